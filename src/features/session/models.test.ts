/*
 * Checks how the session models read back end JSON, write it again and decide on permissions.
 * Absent keys have to give defaults, a present key of the wrong type has to throw a TypeError, and
 * a written model has to read back as an equal one. The permission cases look at both an explicit
 * entry and the default behind it.
 */
import { describe, expect, it } from 'vitest';
import { CollectionArea, TerminalPermissions, UserModel, Warehouse, WarehouseResponse } from './models';

/**
 * No value here equals the default for its key, so a key that was not read would make the
 * comparison fail.
 */
const FULL = {
  id: 5,
  name: 'Ayşe Yılmaz',
  email: 'ayse@depo.test',
  role: 'terminal',
  max_concurrent_orders: 3,
  is_manual_entry: true,
  terminal_permissions: { putaway: false, demo_mode: true },
};

describe('UserModel', () => {
  it('reads every field', () => {
    const u = UserModel.fromJson(FULL);
    expect(u).toEqual(
      new UserModel(5, 'Ayşe Yılmaz', 'ayse@depo.test', 'terminal', 3, true, {
        putaway: false,
        demo_mode: true,
      }),
    );
  });

  it('gives the defaults for absent and null keys', () => {
    // The order limit defaults to null, not to 0 like the id, so "no limit given" stays distinct
    // from a limit of zero.
    const expected = new UserModel(0, '', '', '', null, false, {});
    expect(UserModel.fromJson({})).toEqual(expected);
    expect(
      UserModel.fromJson({
        id: null,
        name: null,
        email: null,
        role: null,
        max_concurrent_orders: null,
        is_manual_entry: null,
        terminal_permissions: null,
      }),
    ).toEqual(expected);
  });

  it('allows a permission only for the boolean true', () => {
    const u = UserModel.fromJson({
      terminal_permissions: { a: true, b: false, c: null, d: 1, e: 'true', f: {} },
    });
    // The values 1, 'true' and {} are truthy and still refused. Their keys stay in the map as
    // false, which matters because a missing key would be allowed by default.
    expect(u.terminalPermissions).toEqual({ a: true, b: false, c: false, d: false, e: false, f: false });
  });

  // Each case sets a single key and leaves the others to their defaults, so the error can only
  // come from that key. The limit 1.5 is a number but not an integer.
  it.each([
    ['a text id', { id: '5' }],
    ['a list name', { name: ['x'] }],
    ['a text flag', { is_manual_entry: 'yes' }],
    ['a fractional limit', { max_concurrent_orders: 1.5 }],
    ['a list of permissions', { terminal_permissions: ['putaway'] }],
  ])('fails on %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['a full user', FULL],
    ['no limit', { ...FULL, max_concurrent_orders: null }],
  ])('toJson then fromJson keeps every field (%s), keys in order', (_, json) => {
    const u = UserModel.fromJson(json);
    const written = u.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'email',
      'role',
      'max_concurrent_orders',
      'is_manual_entry',
      'terminal_permissions',
    ]);
    expect(written.max_concurrent_orders).toBe(json.max_concurrent_orders);
    // Going through JSON text proves that nothing is lost there: an undefined limit would be
    // dropped, while null survives.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(u);
  });
});

describe('TerminalPermissions', () => {
  // Each expected map lists only the keys to check. In the text case 'true' has been read as
  // false, and that entry beats the default of true. The inherited names exist on every plain
  // object, so a lookup without an own-key check would find functions instead of the default.
  it.each([
    ['no map', {}, { demo_mode: false, putaway: true, delivery: true, free_stock_entry: true }],
    [
      'demo on, putaway off',
      { demo_mode: true, putaway: false },
      { demo_mode: true, putaway: false, delivery: true },
    ],
    [
      'a text "true"',
      UserModel.fromJson({ terminal_permissions: { free_stock_entry: 'true' } }).terminalPermissions,
      {
        free_stock_entry: false,
      },
    ],
    ['inherited names are not in the map', {}, { toString: true, constructor: true, hasOwnProperty: true }],
  ])('%s', (_, map, expected: Record<string, boolean>) => {
    const p = new TerminalPermissions(map);
    // The key is passed as the message, so a failure names the permission concerned.
    for (const [key, allowed] of Object.entries(expected))
      expect(p.isOperationAllowed(key), key).toBe(allowed);
    expect(p.demoModeAllowed).toBe(p.isOperationAllowed('demo_mode'));
  });

  it('defaults: only "demo_mode" is refused', () => {
    expect(TerminalPermissions.defaultFor('demo_mode')).toBe(false);
    expect(TerminalPermissions.defaultFor('anything')).toBe(true);
  });
});

describe('Warehouse and CollectionArea', () => {
  it('reads a warehouse with its areas, and defaults for absent keys', () => {
    const w = Warehouse.fromJson({
      id: 1,
      name: 'Merkez',
      is_active: true,
      is_default: true,
      collection_areas_count: 1,
      collection_areas: [{ id: 9, code: 'TA-01', order_index: 2, spots_count: 12 }],
    });
    // The areas have to be CollectionArea instances with their values in constructor order: id,
    // code, order index, spot count.
    expect(w.collectionAreas).toEqual([new CollectionArea(9, 'TA-01', 2, 12)]);
    expect(Warehouse.fromJson({})).toEqual(new Warehouse(0, '', false, false, 0, []));
    expect(CollectionArea.fromJson({})).toEqual(new CollectionArea(0, '', 0, 0));
    expect(Object.keys(w.toJson())).toEqual([
      'id',
      'name',
      'is_active',
      'is_default',
      'collection_areas_count',
      'collection_areas',
    ]);
    expect(Warehouse.fromJson(w.toJson())).toEqual(w);
  });

  // The last case fails inside a nested area, which shows that the error reaches the caller
  // instead of the area being left out.
  it.each([
    ['a text id', { id: '1' }],
    ['a text count', { collection_areas_count: '2' }],
    ['areas that are not a list', { collection_areas: {} }],
    ['an area with a numeric code', { collection_areas: [{ code: 5 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => Warehouse.fromJson(json)).toThrow(TypeError);
  });

  // Missing containers count as empty, but a missing "success" counts as false.
  it('a response without "data" or "warehouses" gives an empty list', () => {
    expect(WarehouseResponse.fromJson({ success: true }).data.warehouses).toEqual([]);
    expect(WarehouseResponse.fromJson({ success: true, data: {} }).data.warehouses).toEqual([]);
    expect(WarehouseResponse.fromJson({}).success).toBe(false);
  });
});
