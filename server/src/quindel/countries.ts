// The countries a consumer may sign up from, with their states or provinces. One has none, so the app's
// empty state list can be seen.

export type StateRecord = { id: number; name: string; abbr: string; abbr3: string };
/**
 * An empty states array is a valid value, so code that reads it can't count on a first state.
 */
export type CountryRecord = { id: number; name: string; iso: string; iso3: string; currency: string; states: StateRecord[] };

/**
 * The arguments are positional and three of them are strings: the two-letter form comes before the
 * three-letter one.
 */
const state = (id: number, name: string, abbr: string, abbr3: string): StateRecord => ({ id, name, abbr, abbr3 });

/**
 * State ids start with the country's id: Canada is 2 and its states are 201 to 203. Ids are unique
 * across the whole table.
 */
export const COUNTRIES: readonly CountryRecord[] = [
  {
    id: 1,
    name: 'United States',
    iso: 'US',
    iso3: 'USA',
    currency: 'USD',
    states: [
      state(101, 'California', 'CA', 'CAL'),
      state(102, 'Colorado', 'CO', 'COL'),
      state(103, 'New York', 'NY', 'NYK'),
      state(104, 'Washington', 'WA', 'WSH'),
    ],
  },
  {
    id: 2,
    name: 'Canada',
    iso: 'CA',
    iso3: 'CAN',
    currency: 'CAD',
    states: [state(201, 'British Columbia', 'BC', 'BCO'), state(202, 'Ontario', 'ON', 'ONT'), state(203, 'Quebec', 'QC', 'QUE')],
  },
  {
    id: 3,
    name: 'Mexico',
    iso: 'MX',
    iso3: 'MEX',
    currency: 'MXN',
    states: [state(301, 'Jalisco', 'JA', 'JAL'), state(302, 'Nuevo León', 'NL', 'NLE'), state(303, 'Yucatán', 'YU', 'YUC')],
  },
  { id: 4, name: 'Singapore', iso: 'SG', iso3: 'SGP', currency: 'SGD', states: [] },
];

/**
 * Gives undefined for an id that isn't in the table, so callers have to handle that case.
 */
export const countryById = (id: number): CountryRecord | undefined => COUNTRIES.find((c) => c.id === id);
