/*
 * Covers the platform model from its built-in start through updates from a description, along with
 * the list replies and single records. Most cases feed the shared `description` to `updateByJson`
 * and then ask the look-ups or `toJson` for the result. The global model is a module-wide
 * singleton, so it is dropped around each test and made again from whichever platform is active at
 * its first read. Faulty input is expected to leave null fields, skipped entries or an unchanged
 * model plus a logged warning, not an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/common/platform';
import { logger } from '@/common/logger';
import { Coin, Country, CountryList, PlatformModel, Province, ProvinceList } from '@/models/platformModel';

/**
 * Holds a null among the countries and one among Mexico's states, and a country with no `states`
 * key, so one fixture covers holes and missing lists.
 */
const description = {
  id: 7,
  name: 'Voskara',
  countries: [
    {
      id: 1,
      name: 'Mexico',
      iso: 'MX',
      iso3: 'MEX',
      currency: 'MXN',
      states: [{ id: 10, name: 'Jalisco', abbr: 'JA', abbr3: 'JAL' }, null],
    },
    null,
    { id: 2, name: 'United States', iso: 'US', iso3: 'USA', currency: 'USD' },
    {
      id: 3,
      name: 'Guatemala',
      iso: 'GT',
      iso3: 'GTM',
      currency: 'GTQ',
      states: [{ id: 20, name: 'Petén', abbr: 'PE', abbr3: 'PET' }],
    },
  ],
};

// A test that needs another product can call `Platform.init` again, provided it does so before its
// first read of `PlatformModel.global`.
beforeEach(() => {
  Platform.init('vosk');
  PlatformModel.resetGlobal();
});
afterEach(() => {
  PlatformModel.resetGlobal();
  // Puts back the logger methods that some tests spy on.
  vi.restoreAllMocks();
});

describe('PlatformModel.global', () => {
  it('Voskara starts with Mexico and the United States, no id, no states', () => {
    const m = PlatformModel.global;
    // Two reads must give the same instance, or subscribers and updates could end up on different
    // models.
    expect(m).toBe(PlatformModel.global);
    expect(m.id).toBeNull();
    expect(m.name).toBe('Voskara');
    expect(m.countryFields).toEqual(['MX', 'US']);
    expect(m.countries.map((c) => [c.name, c.iso3, c.currency, c.id, c.states])).toEqual([
      ['Mexico', 'MEX', 'MXN', null, null],
      ['United States', 'USA', 'USD', null, null],
    ]);
  });

  it('another product starts without countries', () => {
    Platform.init('quindel');
    expect(PlatformModel.global.countries).toEqual([]);
    expect(PlatformModel.global.name).toBe('Quindel');
  });
});

describe('look-ups', () => {
  it.each([
    ['MX', 'Mexico'],
    ['US', 'United States'],
    ['CA', null],
    [null, null],
    ['mx', null],
  ])('countryBy(%s) on the initial model', (iso, name) => {
    // The comparison is exact, so 'mx' does not find 'MX'.
    expect(PlatformModel.global.countryBy(iso)?.name ?? null).toBe(name);
  });

  it.each([1, 10, 20, null])('provinceBy(%s) finds nothing before the states arrive', (id) => {
    // The built-in countries have null `states`, which the search has to step over.
    expect(PlatformModel.global.provinceBy(id)).toBeNull();
  });

  it.each([
    [10, 'Jalisco'],
    [20, 'Petén'],
    [30, null],
    [null, null],
  ])('after updateByJson with states, provinceBy(%s)', (id, name) => {
    const m = PlatformModel.global.updateByJson(description);
    // Id 20 sits in the third country, so the search must go past Mexico's states and the United
    // States, which has none.
    expect(m.provinceBy(id)?.name ?? null).toBe(name);
  });

  it('null entries are skipped, so look-ups and codes never meet a hole', () => {
    const m = new PlatformModel().updateByJson(description);
    expect(m.countryFields).toEqual(['MX', 'US', 'GT']);
    // Jalisco is followed by a null in the fixture; the result has one entry, not two.
    expect(m.countries[0]?.states?.map((s) => s.name)).toEqual(['Jalisco']);
    expect(m.countryBy('GT')?.name).toBe('Guatemala');
  });
});

describe('updateByJson', () => {
  it('replaces every field and notifies', () => {
    const m = new PlatformModel();
    const listener = vi.fn();
    m.subscribe(listener);
    m.updateByJson(description);
    expect([m.id, m.name]).toEqual([7, 'Voskara']);
    // Three fields change but listeners hear of it once.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a description without countries leaves an empty list, also over a previous one', () => {
    // The global model starts with Mexico and the United States, so this also shows that the old
    // list is replaced, not merged.
    const m = PlatformModel.global.updateByJson({ id: 1, name: 'Voskara' });
    expect(m.countries).toEqual([]);
    expect(m.countryBy('MX')).toBeNull();
    expect(m.provinceBy(10)).toBeNull();
    expect(m.countryFields).toEqual([]);
  });

  it.each([
    ['text id', { id: '7', name: 'X', countries: [] }, { id: null, name: 'X' }],
    ['countries not a list', { id: 7, name: 'X', countries: 'MX' }, { id: 7, name: 'X' }],
    ['numeric name', { id: 7, name: 5 }, { id: 7, name: null }],
  ])('a field of the wrong type becomes none and is logged (%s)', (_label, map, expected) => {
    const warn = vi.spyOn(logger, 'warn');
    const m = new PlatformModel().updateByJson(map);
    // The wrong field alone is lost: a text id '7' is not converted to 7, while the name beside it
    // is still read.
    expect({ id: m.id, name: m.name }).toEqual(expected);
    expect(m.countries).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  // The array matters here because its `typeof` is also 'object'; it must be refused like the
  // others.
  it.each([null, 'oops', [1, 2], 42])('a description that is not an object (%s) keeps the model', (bad) => {
    const m = new PlatformModel().updateByJson(description);
    const listener = vi.fn();
    m.subscribe(listener);
    expect(() => m.updateByJson(bad)).not.toThrow();
    expect(m.countryFields).toEqual(['MX', 'US', 'GT']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('round-trips through toJson', () => {
    const m = new PlatformModel().updateByJson(description);
    // Going through JSON text leaves plain data only, as a reply would, so the second model cannot
    // borrow instances from the first.
    const again = new PlatformModel().updateByJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(again.toJson()).toEqual(m.toJson());
    // `Object.keys` compares the order of the keys too, which `toEqual` on objects ignores.
    expect(Object.keys(m.toJson())).toEqual(['id', 'name', 'countries']);
    expect(Object.keys(m.countries[0]!.toJson())).toEqual([
      'id',
      'name',
      'iso',
      'iso3',
      'currency',
      'states',
    ]);
    // The fixture leaves `states` out for this country, yet it is written as an explicit null.
    expect(m.countries[1]!.toJson().states).toBeNull();
  });
});

describe('list replies', () => {
  it('CountryList without "data" leaves data none and writes an empty map', () => {
    const list = CountryList.fromJson({});
    expect(list.data).toBeNull();
    // The key is left out altogether, not written as `data: null`.
    expect(list.toJson()).toEqual({});
    expect(CountryList.fromJson({ data: null }).data).toBeNull();
  });

  it('reads every object of "data" in order, skipping nulls', () => {
    const list = ProvinceList.fromJson({
      data: [{ id: 1, name: 'A', abbr: 'a', abbr3: 'aaa' }, null, { id: 2, name: 'B' }],
    });
    expect(list.data?.map((p) => p.name)).toEqual(['A', 'B']);
    // Fields the reply left out come back as null, so the second province gains two keys.
    expect(list.toJson()).toEqual({
      data: [
        { id: 1, name: 'A', abbr: 'a', abbr3: 'aaa' },
        { id: 2, name: 'B', abbr: null, abbr3: null },
      ],
    });
  });

  it.each([['a text'], [42], [{}]])('a "data" that is not a list (%s) reads as none', (data) => {
    // In the last row `data` is an empty object, which is not taken for an empty list.
    expect(CountryList.fromJson({ data }).data).toBeNull();
  });
});

describe('single records', () => {
  it('Coin reads and writes every field', () => {
    const json = { amount: 123456, currency: 'USD', formatted: '$1,234.56', symbol: '$' };
    // The amount is a whole number, 123456, beside a ready-made text; neither is worked out from
    // the other.
    expect(Coin.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['Country', Country.tryFromJson],
    ['Province', Province.tryFromJson],
    ['Coin', Coin.tryFromJson],
  ] as const)('%s.tryFromJson gives null for a non-object and never throws', (_name, read) => {
    const warn = vi.spyOn(logger, 'warn');
    // `read` is the static method detached from its class. That works because each one names its
    // class instead of using `this`.
    expect(read('x')).toBeNull();
    expect(read(null)).toBeNull();
    expect(read([])).toBeNull();
    expect(warn).toHaveBeenCalled();
    // An empty object is still a record, one whose fields are all null.
    expect(read({})).not.toBeNull();
  });
});
