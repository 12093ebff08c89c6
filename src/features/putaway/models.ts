/** The two sources of putaway work, with their path segments. */
export enum PutawayType {
  putaway = 'putaway',
  returnInvoices = 'return-invoices',
}
