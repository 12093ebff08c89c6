/** The hint colour of the queries (a search or scan is awaited). */
export const AMBER = '#F59E0B';
/** The colour of a query under way and of the product queries' answers. */
export const BLUE = '#3B82F6';
