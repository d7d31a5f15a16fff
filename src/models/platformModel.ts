// General records shared by both products: the platform model with its countries and provinces,
// the list replies, and the money record.
import { Notifier } from '@/common/notifier';
import { Platform, getPlatform } from '@/common/platform';
import { logger } from '@/common/logger';
import { JsonReader, isJsonMap, reportNotRecord, type JsonMap } from '@/models/json';

/**
 * A null field means the key was absent, null or of the wrong type; only the last case is logged.
 */
export class Province {
  id: number | null = null;
  name: string | null = null;
  abbr: string | null = null;
  abbr3: string | null = null;

  /**
   * Gives a record for whatever it gets: a non-object yields one with all fields null. Use
   * `tryFromJson` where the difference matters.
   */
  static fromJson(map: unknown): Province {
    const r = JsonReader.of(map, 'Province');
    return Object.assign(new Province(), {
      id: r.int('id'),
      name: r.text('name'),
      abbr: r.text('abbr'),
      abbr3: r.text('abbr3'),
    });
  }

  /** Null (and logged) when `value` is not an object. */
  static tryFromJson(value: unknown): Province | null {
    // Checked before `fromJson`, which would turn a non-object into an empty record. Null is
    // logged here too, whereas `JsonReader.of` passes over it quietly.
    if (!isJsonMap(value)) {
      reportNotRecord('Province', value);
      return null;
    }
    return Province.fromJson(value);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, abbr: this.abbr, abbr3: this.abbr3 };
  }
}

export class Country {
  id: number | null = null;
  name: string | null = null;
  iso: string | null = null;
  iso3: string | null = null;
  currency: string | null = null;
  /**
   * Null when no list was given; an empty list means one was given without any provinces.
   */
  states: Province[] | null = null;

  static fromJson(map: unknown): Country {
    const r = JsonReader.of(map, 'Country');
    return Object.assign(new Country(), {
      id: r.int('id'),
      name: r.text('name'),
      iso: r.text('iso'),
      iso3: r.text('iso3'),
      currency: r.text('currency'),
      states: r.list('states', (m) => Province.fromJson(m)),
    });
  }

  /**
   * Keeps a non-object apart from an empty record, in the same way as `Province.tryFromJson`.
   */
  static tryFromJson(value: unknown): Country | null {
    if (!isJsonMap(value)) {
      reportNotRecord('Country', value);
      return null;
    }
    return Country.fromJson(value);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      iso: this.iso,
      iso3: this.iso3,
      currency: this.currency,
      states: this.states ? this.states.map((s) => s.toJson()) : null,
    };
  }
}

/**
 * Id and states stay null: they are known only once a description has been read.
 */
function builtInCountry(name: string, iso: string, iso3: string, currency: string): Country {
  return Object.assign(new Country(), { name, iso, iso3, currency });
}

/**
 * The model is changed in place: whoever holds it sees new values after `updateByJson`, and
 * subscribers are told through the `Notifier` base.
 */
export class PlatformModel extends Notifier {
  id: number | null = null;
  name: string | null = null;
  /** Never none: a description without countries leaves an empty list, so look-ups stay safe. */
  countries: Country[] = [];

  static #global: PlatformModel | null = null;

  /** The one platform model, made at first use from the active platform. */
  static get global(): PlatformModel {
    if (!PlatformModel.#global) {
      const model = new PlatformModel();
      // Read once, when the model is made. A later platform switch shows only after `resetGlobal`.
      model.name = getPlatform()?.name ?? null;
      // Gives look-ups something to find before the first description arrives; other products
      // start with an empty list.
      if (Platform.VOSKARA) {
        model.countries = [
          builtInCountry('Mexico', 'MX', 'MEX', 'MXN'),
          builtInCountry('United States', 'US', 'USA', 'USD'),
        ];
      }
      PlatformModel.#global = model;
    }
    return PlatformModel.#global;
  }

  /** Forgets the global model so the next read makes it again (tests, product switch). */
  static resetGlobal(): void {
    // Code that still holds the old instance keeps it, with its subscribers, and no longer sees
    // updates made through `global`.
    PlatformModel.#global = null;
  }

  static fromJson(map: unknown): PlatformModel {
    // For a non-object this is a fresh model with null id and name and no countries.
    return new PlatformModel().updateByJson(map);
  }

  /**
   * Replaces id, name and countries from a platform description, then notifies. A value that is not
   * an object changes nothing (the previous model is kept and the fault logged).
   */
  updateByJson(map: unknown): this {
    if (!isJsonMap(map)) {
      logger.warn(
        `PlatformModel: platform description is not an object (${map === null ? 'null' : typeof map}); kept the previous one`,
      );
      return this;
    }
    // The map is already checked, so the reader is built directly instead of through
    // `JsonReader.of`.
    const r = new JsonReader(map, 'PlatformModel');
    this.id = r.int('id');
    this.name = r.text('name');
    // `list` gives null for a missing or wrongly typed value; the fallback keeps `countries` an
    // array. The old list is dropped whole, not merged.
    this.countries = r.list('countries', (m) => Country.fromJson(m)) ?? [];
    // Comes after all three assignments, so a listener never sees a new name beside old countries.
    this.notifyListeners();
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, countries: this.countries.map((c) => c.toJson()) };
  }

  countryBy(iso: string | null | undefined): Country | null {
    if (iso === null || iso === undefined) return null;
    // Exact comparison, case included; with duplicate codes the first country wins.
    return this.countries.find((c) => c.iso === iso) ?? null;
  }

  provinceBy(id: number | null | undefined): Province | null {
    if (id === null || id === undefined) return null;
    for (const country of this.countries) {
      // A country may have null `states`, hence the optional call. If two countries share a
      // province id, the earlier one is found.
      const found = country.states?.find((s) => s.id === id);
      if (found) return found;
    }
    return null;
  }

  /** The countries' ISO codes in order (the phone step offers these). */
  get countryFields(): string[] {
    // Countries with a null or empty code are left out, so a position in this list need not match
    // the one in `countries`.
    return this.countries.flatMap((c) => (c.iso ? [c.iso] : []));
  }
}

/**
 * Shared shape of replies that wrap their records in `data`. Subclasses supply the log name and
 * the element reader through `read`, which returns `this` so that `fromJson` can hand the list
 * straight back.
 */
abstract class RecordList<T extends { toJson(): JsonMap }> {
  data: T[] | null = null;

  protected read(map: unknown, where: string, item: (m: JsonMap) => T): this {
    const r = JsonReader.of(map, where);
    // An absent or null `data` is no fault: it stays null and nothing is logged.
    if (!r.has('data')) return this;
    const list = r.list('data', item);
    // Null here means `data` was not a list, which the reader has already logged.
    if (list !== null) this.data = list;
    return this;
  }

  toJson(): JsonMap {
    // An empty array is truthy, so an empty list is written as `data: []` and only a null one as
    // `{}`.
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}

export class CountryList extends RecordList<Country> {
  static fromJson(map: unknown): CountryList {
    return new CountryList().read(map, 'CountryList', (m) => Country.fromJson(m));
  }
}

export class ProvinceList extends RecordList<Province> {
  static fromJson(map: unknown): ProvinceList {
    return new ProvinceList().read(map, 'ProvinceList', (m) => Province.fromJson(m));
  }
}

export class Coin {
  /** Minor units (cents). */
  amount: number | null = null;
  currency: string | null = null;
  formatted: string | null = null;
  symbol: string | null = null;

  /**
   * The amount must be a whole number: 123456 is kept, 12.5 is logged and becomes null. The
   * formatted text is taken as sent, not computed from the amount.
   */
  static fromJson(map: unknown): Coin {
    const r = JsonReader.of(map, 'Coin');
    return Object.assign(new Coin(), {
      amount: r.int('amount'),
      currency: r.text('currency'),
      formatted: r.text('formatted'),
      symbol: r.text('symbol'),
    });
  }

  static tryFromJson(value: unknown): Coin | null {
    if (!isJsonMap(value)) {
      reportNotRecord('Coin', value);
      return null;
    }
    return Coin.fromJson(value);
  }

  toJson(): JsonMap {
    return { amount: this.amount, currency: this.currency, formatted: this.formatted, symbol: this.symbol };
  }
}
