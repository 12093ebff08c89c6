/*
 * Pins how the count models read the back end's JSON: which keys have defaults, which fall back to
 * a second key, and which values are refused. The rule running through the cases is that a missing
 * key is tolerated while a key of the wrong type throws a TypeError, even where its value is not
 * kept. The detail tests also fix how shelves are flattened into one list of lines and how the
 * totals are built.
 */
import { describe, expect, it } from 'vitest';
import {
  InventoryCountDetailModel,
  InventoryCountLineModel,
  InventoryCountModel,
  InventoryCountStatus,
} from './models';

describe('InventoryCountStatus', () => {
  // The last two rows lie just outside the known range of 1 to 4 and must both come back as a
  // draft.
  it.each([
    [1, 'draft'],
    [2, 'inProgress'],
    [3, 'completed'],
    [4, 'cancelled'],
    [0, 'draft'],
    [5, 'draft'],
  ])('reads %i as %s', (value, name) => {
    expect(InventoryCountStatus.fromValue(value).name).toBe(name);
  });
});

describe('InventoryCountModel', () => {
  it('defaults every missing key: no status is a draft, no notes is null', () => {
    const m = InventoryCountModel.fromJson({});
    expect(m).toMatchObject({
      id: 0,
      documentNo: '',
      countDate: '',
      typeLabel: '',
      statusLabel: '',
      notes: null,
      assignedUserName: '',
    });
    // Checks identity, not equality: a missing status is read as 1 and looked up, which yields the
    // shared draft member.
    expect(m.status).toBe(InventoryCountStatus.draft);
  });

  it('keeps an empty note as empty, apart from none', () => {
    expect(InventoryCountModel.fromJson({ notes: '' }).notes).toBe('');
    expect(InventoryCountModel.fromJson({ notes: null }).notes).toBeNull();
  });

  // "type", "total_shelves", "creator_name" and "created_at" have no field in the model but are
  // still read for their type.
  it.each([
    ['type', '1'],
    ['id', 1.5],
    ['status', '2'],
    ['total_shelves', '3'],
    ['creator_name', 7],
    ['notes', 5],
    ['created_at', false],
  ])('refuses %s = %j, although some of these are not kept', (key, value) => {
    expect(() => InventoryCountModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('InventoryCountLineModel', () => {
  // Covers the three cases at once: the empty "product_name" wins over "name", the null
  // "product_code" gives way to "code", and "barcode" wins while both are present.
  it('falls back to "name", "code" and "product_barcode" only for missing or null keys', () => {
    const l = InventoryCountLineModel.fromJson({
      product_name: '',
      name: 'Vida',
      code: 'PRD-1',
      product_code: null,
      barcode: '111',
      product_barcode: '222',
    });
    expect(l.productName).toBe('');
    expect(l.productCode).toBe('PRD-1');
    expect(l.barcode).toBe('111');
    expect(InventoryCountLineModel.fromJson({ product_barcode: '222' }).barcode).toBe('222');
  });

  it('copyWith replaces only what is given', () => {
    const l = new InventoryCountLineModel(1, 'Vida', 'P', 'B', 'A-01', 3);
    // Comparing with a full new line shows that the other fields were carried over unchanged.
    expect(l.copyWith({ quantity: 9 })).toEqual(new InventoryCountLineModel(1, 'Vida', 'P', 'B', 'A-01', 9));
    expect(l.copyWith({ lineId: 4 })).toEqual(new InventoryCountLineModel(4, 'Vida', 'P', 'B', 'A-01', 3));
  });
});

describe('InventoryCountDetailModel', () => {
  it('flattens the lines shelf by shelf and sums the shelves own figures', () => {
    const d = InventoryCountDetailModel.fromJson({
      id: 3,
      document_no: 'SAY-3',
      shelves: [
        {
          shelf_code: 'A',
          total_quantity: 10,
          product_count: 2,
          products: [
            { line_id: 1, barcode: 'a1', quantity: 4 },
            { line_id: 2, barcode: 'a2', quantity: 5 },
          ],
        },
        { shelf_code: 'B', total_quantity: 7, product_count: 1, products: null },
        { shelf_code: 'C', products: [{ line_id: 3, barcode: 'c1', quantity: 1 }] },
      ],
    });
    expect(d.products.map((l) => l.lineId)).toEqual([1, 2, 3]);
    // 10 + 7 + 0 = 17, the shelves' own figures; the lines would give only 4 + 5 + 1 = 10. Shelf C
    // has no figure and adds 0.
    expect(d.totalQuantity).toBe(17);
    // 2 + 1 + 0 = 3, where shelf B counts a product although its list is null.
    expect(d.totalProducts).toBe(3);
    expect(d.shelves.map((s) => s.products.length)).toEqual([2, 0, 1]);
    expect(d.shelves[0].products[0]).toEqual(d.products[0]);
    // The lines are parsed once for the shelf and once for the flat list, so they are equal but
    // separate objects.
    expect(d.shelves[0].products[0]).not.toBe(d.products[0]);
  });

  it('a detail without shelves has nothing and both totals 0', () => {
    expect(InventoryCountDetailModel.fromJson({})).toEqual(new InventoryCountDetailModel(0, 0, [], []));
  });

  // One bad value at any depth refuses the whole detail; in the last row the shelves are fine and
  // only the unused id is of the wrong type.
  it.each([
    [{ shelves: {} }],
    [{ shelves: ['A'] }],
    [{ shelves: [{ total_quantity: '3' }] }],
    [{ shelves: [{ products: [{ quantity: 1.5 }] }] }],
    [{ shelves: [], id: '3' }],
  ])('fails as a whole on %j', (json) => {
    expect(() => InventoryCountDetailModel.fromJson(json)).toThrow(TypeError);
  });
});
