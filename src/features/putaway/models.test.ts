/*
 * Pins down how the putaway models read the back end's JSON: the defaults for absent keys, the two
 * shapes a product arrives in, the type errors that reject a record, and values derived from what
 * was read. Apart from the block on PutawayType, the tests pass a small object to a static factory
 * and look at the model it returns. They share no state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import {
  BulkPutawayListModel,
  BulkPutawayProcessResultModel,
  BulkPutawayShelfGroupModel,
  bulkSourceType,
  PutawayDetailModel,
  PutawayProductModel,
  PutawayType,
  PutawayWorkOrderModel,
  putawayTypeIndex,
  putawayTypeSegment,
  putawayTypeText,
  ReturnInvoiceDetailModel,
  ReturnInvoiceModel,
} from './models';

describe('PutawayType', () => {
  // The source number is the index plus one in both rows (0 and 1 against 1 and 2), so the two
  // numbers can't stand in for each other.
  it.each([
    [PutawayType.putaway, 0, 'putaway', 1, 'PutawayType.putaway'],
    [PutawayType.returnInvoices, 1, 'return-invoices', 2, 'PutawayType.returnInvoices'],
  ])('%s: index %d, segment %s, source %d, text %s', (type, index, segment, source, text) => {
    expect(putawayTypeIndex(type)).toBe(index);
    expect(putawayTypeSegment(type)).toBe(segment);
    expect(bulkSourceType(type)).toBe(source);
    expect(putawayTypeText(type)).toBe(text);
  });
});

describe('defaults', () => {
  it('an empty job gives id 0, empty texts, colour "info", quantity 0 and not locked', () => {
    const job = PutawayWorkOrderModel.fromJson({});
    // toMatchObject compares just the fields listed, so a new field on the model doesn't break
    // this test. The mix of null and empty text is deliberate to the check: reference, cancel
    // reason and user name are null when absent, while the labels are empty texts.
    expect(job).toMatchObject({
      id: 0,
      workOrderNumber: '',
      putawayStatusLabel: '',
      putawayStatusColor: 'info',
      cancelledReason: null,
      totalCollectedQuantity: 0,
      isLocked: false,
      assignedUserName: null,
      sourceTypeLabel: '',
      pickupHint: '',
      reference: null,
    });
  });

  it('an empty putaway product has unit "Ad" and one empty barcode', () => {
    const p = PutawayProductModel.fromPutawayProduct({});
    expect(p).toMatchObject({ productId: 0, productBarcode: '', unit: 'Ad', pendingQuantity: 0 });
    // The list falls back to the main barcode, which is itself empty here, hence one empty entry
    // and not an empty list.
    expect(p.barcodes).toEqual(['']);
    // Null keeps "not told" apart from false, which would mean that the back end said the product
    // isn't fully placed.
    expect(p.isFullyPlaced).toBeNull();
    expect(p.suggestedShelf).toBeNull();
  });

  it('an empty return invoice detail has no products and a zero summary', () => {
    const d = ReturnInvoiceDetailModel.fromJson({});
    // Absent keys still give a list and a summary object, so code that reads them needs no null
    // check.
    expect(d.products).toEqual([]);
    expect(d.summary).toMatchObject({ totalQuantity: 0, putAwayQuantity: 0, remainingQuantity: 0 });
  });
});

describe('PutawayProductModel', () => {
  // The main barcode is left out of the list on purpose, to show that it is neither replaced by
  // the list's first entry nor added to the list.
  it('a job product takes "barcode_list" as texts and keeps its own main barcode', () => {
    const p = PutawayProductModel.fromPutawayProduct({
      product_id: 7,
      product_barcode: 'MAIN-1',
      barcode_list: [8690001003011, 'ALT-2'],
      image_url: 'http://img/1.png',
      unit: 'Pk',
      collected_quantity: 3,
      source_shelf: { id: 501, code: 'A-01-01' },
    });
    expect(p.productBarcode).toBe('MAIN-1');
    // The first barcode is a number in the JSON and comes out as text, so it can be compared with
    // a scanned string.
    expect(p.barcodes).toEqual(['8690001003011', 'ALT-2']);
    // The job shape fills the image, the suggested shelf and the pending quantity from
    // `image_url`, `source_shelf` and `collected_quantity`; the return invoice shape uses other
    // keys for the same fields.
    expect(p.productImage).toBe('http://img/1.png');
    expect(p.suggestedShelf?.code).toBe('A-01-01');
    expect(p.pendingQuantity).toBe(3);
    expect(p.unit).toBe('Pk');
    // A scan matches the main barcode even though the list lacks it, and upper and lower case
    // count as different.
    expect(p.matches('ALT-2') && p.matches('MAIN-1') && !p.matches('alt-2')).toBe(true);
  });

  it('a job product without "barcode_list" lists its main barcode', () => {
    expect(PutawayProductModel.fromPutawayProduct({ product_barcode: 'B1' }).barcodes).toEqual(['B1']);
  });

  // This shape has no main barcode of its own here: it is taken from the first entry of
  // `barcodes`, as text. Without entries it is empty and so is the list, unlike a job product,
  // which lists its main barcode. A leading null gives an empty main barcode while the list holds
  // the text "null".
  it.each([
    ['two barcodes', { barcodes: ['A', 'B'] }, 'A', ['A', 'B']],
    ['no barcodes', {}, '', []],
    ['a list starting with null', { barcodes: [null, 'B'] }, '', ['null', 'B']],
    ['a number first', { barcodes: [123, 'B'] }, '123', ['123', 'B']],
  ])('a return invoice product with %s', (_, json, main, barcodes) => {
    const p = PutawayProductModel.fromReturnInvoiceProduct(json);
    expect(p.productBarcode).toBe(main);
    expect(p.barcodes).toEqual(barcodes);
  });

  // An absent key gives null, so the flag has three states and a check for false must not be
  // written as a plain negation.
  it.each([
    [false, false],
    [true, true],
    [undefined, null],
  ])('"is_fully_placed" %s gives %s', (value, expected) => {
    expect(PutawayProductModel.fromReturnInvoiceProduct({ is_fully_placed: value }).isFullyPlaced).toBe(
      expected,
    );
  });

  it('a return invoice product is always in "Ad" and reads its suggested shelf and remaining quantity', () => {
    const p = PutawayProductModel.fromReturnInvoiceProduct({
      unit: 'Kg',
      remaining_quantity: 4,
      suggested_shelf: { id: 3, code: 'B-02-03' },
      product_image: 'x.png',
    });
    // The "Kg" in the input is ignored, whereas a job product takes its unit from the JSON.
    expect(p).toMatchObject({ unit: 'Ad', pendingQuantity: 4, productImage: 'x.png' });
    expect(p.suggestedShelf?.code).toBe('B-02-03');
  });

  it('a negative quantity from the back end leaves nothing to place', () => {
    // `quantityToPlace` stops at zero: a collected quantity of -2 gives 0, so a bad figure can't
    // turn into a negative amount to place.
    expect(PutawayProductModel.fromPutawayProduct({ collected_quantity: -2 }).quantityToPlace).toBe(0);
  });
});

describe('type tests of keys that are not kept', () => {
  // Each case is a function and not a finished model, so that the error is thrown inside the
  // test's expect and not while this table is being built. Several cases put the wrong type in a
  // nested item, group or result line: one bad entry rejects the record around it and isn't
  // skipped. Values aren't converted either, so 1 is no boolean, '5' no id and 1.5 no whole
  // quantity.
  it.each([
    [
      'a job with a fractional collected total',
      () => PutawayWorkOrderModel.fromJson({ total_collected_quantity: 1.5 }),
    ],
    ['a job whose dropped "status" is a text', () => PutawayWorkOrderModel.fromJson({ status: '1' })],
    ['a job with an item that is not an object', () => PutawayWorkOrderModel.fromJson({ items: [1] })],
    [
      'a job item whose "shelf_code" is a number',
      () => PutawayWorkOrderModel.fromJson({ items: [{ shelf_code: 5 }] }),
    ],
    ['an invoice whose "created_at" is a number', () => ReturnInvoiceModel.fromJson({ created_at: 5 })],
    [
      'an invoice whose shelf "full_name" is a number',
      () => ReturnInvoiceModel.fromJson({ shelf: { full_name: 1 } }),
    ],
    [
      'an invoice detail whose header "id" is a text',
      () => ReturnInvoiceDetailModel.fromJson({ return_invoice: { id: '5' } }),
    ],
    [
      'an invoice detail whose source shelf is a text',
      () => ReturnInvoiceDetailModel.fromJson({ source_shelf: 'A' }),
    ],
    [
      'a job detail whose "force_original_shelf" is a text',
      () => PutawayDetailModel.fromJson({ force_original_shelf: 'no' }),
    ],
    [
      'a job detail whose "document_number" is a number',
      () => PutawayDetailModel.fromJson({ document_number: 12 }),
    ],
    [
      'a job product whose "product_sku" is a number',
      () => PutawayProductModel.fromPutawayProduct({ product_sku: 1 }),
    ],
    [
      'a job product whose "quantity" has a fraction',
      () => PutawayProductModel.fromPutawayProduct({ quantity: 1.2 }),
    ],
    [
      'an invoice product whose "line_id" is a text',
      () => PutawayProductModel.fromReturnInvoiceProduct({ line_id: 'x' }),
    ],
    [
      'an invoice product whose "is_fully_placed" is 1',
      () => PutawayProductModel.fromReturnInvoiceProduct({ is_fully_placed: 1 }),
    ],
    [
      'a group list whose "force_original_shelf" is a number',
      () => BulkPutawayListModel.fromJson({ force_original_shelf: 1 }),
    ],
    ['a group list whose group is a list', () => BulkPutawayListModel.fromJson({ groups: [[]] })],
    ['a group whose "shelf_id" is a text', () => BulkPutawayShelfGroupModel.fromJson({ shelf_id: 'A' })],
    [
      'a bulk answer whose "target_shelf_code" is a number',
      () => BulkPutawayProcessResultModel.fromJson({ target_shelf_code: 1 }),
    ],
    [
      'a bulk answer line whose "success" is a text',
      () => BulkPutawayProcessResultModel.fromJson({ results: [{ success: 'true' }] }),
    ],
  ])('%s fails as a whole', (_, build) => {
    // Names the error class, so a model that fails with another kind of error doesn't pass.
    expect(build).toThrow(TypeError);
  });
});

describe('records of the lists and the bulk mode', () => {
  it('an invoice keeps its return shelf and a locked job its user', () => {
    const inv = ReturnInvoiceModel.fromJson({
      id: 4,
      invoice_number: 'IADE-4',
      status: 2,
      order_number: 'SIP-1',
      total_quantity: 10,
      remaining_quantity: 6,
      shelf: { id: 1, code: 'R-01', full_name: 'İade' },
      is_locked: true,
      assigned_user_name: 'Başka Operatör',
    });
    expect(inv).toMatchObject({
      id: 4,
      status: 2,
      orderNumber: 'SIP-1',
      totalQuantity: 10,
      remainingQuantity: 6,
    });
    // The shelf is read into an object of its own, nullable on the model, which is why the code is
    // reached through `?.`.
    expect(inv.shelf?.code).toBe('R-01');
    expect(inv.assignedUserName).toBe('Başka Operatör');
  });

  it('a job detail keeps its products and totals', () => {
    const d = PutawayDetailModel.fromJson({
      work_order_number: 'WO-1',
      products: [{ product_id: 1 }, { product_id: 2 }],
      total_items: 2,
      total_quantity: 5,
    });
    // Comparing the ids as an array also checks that the products keep the order of the JSON.
    expect(d.products.map((p) => p.productId)).toEqual([1, 2]);
    expect(d).toMatchObject({ totalItems: 2, totalQuantity: 5 });
  });

  it('a group without shelf keeps null code and its products', () => {
    // The unknown shelf is told by its own flag as well as by the null code, and the absent
    // location comes out as null too.
    const list = BulkPutawayListModel.fromJson({
      groups: [
        { shelf_code: null, is_unknown_shelf: true, products: [{ product_id: 9, collected_quantity: 4 }] },
      ],
    });
    expect(list.groups[0]).toMatchObject({ shelfCode: null, isUnknownShelf: true, shelfLocation: null });
    // Products inside a group take their pending quantity from `collected_quantity`, the same key
    // as a job's products.
    expect(list.groups[0].products[0].pendingQuantity).toBe(4);
  });

  it('failures are the lines without success; none without results', () => {
    // Product 7 had 1 of its 4 pieces placed and still carries `success: false`, so a partly
    // placed line counts as a failure.
    const r = BulkPutawayProcessResultModel.fromJson({
      placed_quantity: 3,
      has_errors: true,
      results: [
        { product_id: 1, success: true, placed_quantity: 2 },
        { product_id: 7, success: false, requested_quantity: 4, placed_quantity: 1, message: 'Yer yok' },
      ],
    });
    expect(r.failures.map((f) => f.productId)).toEqual([7]);
    expect(r.failures[0]).toMatchObject({ requestedQuantity: 4, placedQuantity: 1, message: 'Yer yok' });
    // Failures are derived from the result lines, not from `has_errors`: with the flag set and no
    // lines the list is empty, so an empty list alone doesn't prove that the save went through.
    expect(BulkPutawayProcessResultModel.fromJson({ has_errors: true }).failures).toEqual([]);
  });
});
