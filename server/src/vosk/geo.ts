// Countries with their states, for the profile's platform description.

type State = { id: number; name: string; abbr: string; abbr3: string };

/**
 * Each entry gives name, abbr and abbr3. Ids are taken from the position in this list, so
 * inserting, removing or reordering an entry shifts the ids after it, and an id kept elsewhere
 * would then mean another state.
 */
const mx: [string, string, string][] = [
  ['Aguascalientes', 'AG', 'AGU'],
  ['Baja California', 'BC', 'BCN'],
  ['Baja California Sur', 'BS', 'BCS'],
  ['Campeche', 'CM', 'CAM'],
  ['Chiapas', 'CS', 'CHP'],
  ['Chihuahua', 'CH', 'CHH'],
  ['Ciudad de México', 'DF', 'CMX'],
  ['Coahuila', 'CO', 'COA'],
  ['Colima', 'CL', 'COL'],
  ['Durango', 'DG', 'DUR'],
  ['Guanajuato', 'GT', 'GUA'],
  ['Guerrero', 'GR', 'GRO'],
  ['Hidalgo', 'HG', 'HID'],
  ['Jalisco', 'JA', 'JAL'],
  ['Estado de México', 'EM', 'MEX'],
  ['Michoacán', 'MI', 'MIC'],
  ['Morelos', 'MO', 'MOR'],
  ['Nayarit', 'NA', 'NAY'],
  ['Nuevo León', 'NL', 'NLE'],
  ['Oaxaca', 'OA', 'OAX'],
  ['Puebla', 'PU', 'PUE'],
  ['Querétaro', 'QT', 'QUE'],
  ['Quintana Roo', 'QR', 'ROO'],
  ['San Luis Potosí', 'SL', 'SLP'],
  ['Sinaloa', 'SI', 'SIN'],
  ['Sonora', 'SO', 'SON'],
  ['Tabasco', 'TB', 'TAB'],
  ['Tamaulipas', 'TM', 'TAM'],
  ['Tlaxcala', 'TL', 'TLA'],
  ['Veracruz', 'VE', 'VER'],
  ['Yucatán', 'YU', 'YUC'],
  ['Zacatecas', 'ZA', 'ZAC'],
];

/**
 * Order matters here as in the list above. There is no third column, because abbr3 is built from
 * abbr.
 */
const us: [string, string][] = [
  ['Alabama', 'AL'], ['Alaska', 'AK'], ['Arizona', 'AZ'], ['Arkansas', 'AR'], ['California', 'CA'],
  ['Colorado', 'CO'], ['Connecticut', 'CT'], ['Delaware', 'DE'], ['District of Columbia', 'DC'], ['Florida', 'FL'],
  ['Georgia', 'GA'], ['Hawaii', 'HI'], ['Idaho', 'ID'], ['Illinois', 'IL'], ['Indiana', 'IN'],
  ['Iowa', 'IA'], ['Kansas', 'KS'], ['Kentucky', 'KY'], ['Louisiana', 'LA'], ['Maine', 'ME'],
  ['Maryland', 'MD'], ['Massachusetts', 'MA'], ['Michigan', 'MI'], ['Minnesota', 'MN'], ['Mississippi', 'MS'],
  ['Missouri', 'MO'], ['Montana', 'MT'], ['Nebraska', 'NE'], ['Nevada', 'NV'], ['New Hampshire', 'NH'],
  ['New Jersey', 'NJ'], ['New Mexico', 'NM'], ['New York', 'NY'], ['North Carolina', 'NC'], ['North Dakota', 'ND'],
  ['Ohio', 'OH'], ['Oklahoma', 'OK'], ['Oregon', 'OR'], ['Pennsylvania', 'PA'], ['Rhode Island', 'RI'],
  ['South Carolina', 'SC'], ['South Dakota', 'SD'], ['Tennessee', 'TN'], ['Texas', 'TX'], ['Utah', 'UT'],
  ['Vermont', 'VT'], ['Virginia', 'VA'], ['Washington', 'WA'], ['West Virginia', 'WV'], ['Wisconsin', 'WI'],
  ['Wyoming', 'WY'],
];

// Ids are unique across countries: a province is looked up by id alone.
export const mexicoStates: State[] = mx.map(([name, abbr, abbr3], i) => ({ id: i + 1, name, abbr, abbr3 }));
/**
 * Starting at 101 keeps these ids clear of the Mexican ones, which run from 1 to 32; the 51
 * entries take 101 to 151. California, fifth in the list, gets id 105 and abbr3 "UCA".
 */
const usStates: State[] = us.map(([name, abbr], i) => ({ id: 101 + i, name, abbr, abbr3: `U${abbr}` }));

/**
 * Searches the Mexican list alone, so a US id such as 105 gives undefined, just as an unknown one
 * does.
 */
export const mexicoStateById = (id: number): State | undefined => mexicoStates.find((s) => s.id === id);

export const platform = {
  id: 1,
  name: 'Voskara',
  countries: [
    { id: 1, name: 'Mexico', iso: 'MX', iso3: 'MEX', currency: 'MXN', states: mexicoStates },
    { id: 2, name: 'United States', iso: 'US', iso3: 'USA', currency: 'USD', states: usStates },
  ],
};

/**
 * Digits only: sign-in joins them to the national number for its lookup and adds the plus sign
 * itself when it sends the code.
 */
export const dialCode: Record<string, string> = { US: '1', MX: '52' };

const EARTH_RADIUS_KM = 6371.0088;

/**
 * Great-circle distance in kilometres between two points given in degrees, by the haversine
 * formula on a sphere. One degree of latitude comes to about 111.2 km.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // The 180° meridian needs no special case: the squared sine of half the difference is the same
  // for 359.8° as for 0.2°.
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // For nearly opposite points rounding can lift the root just above 1, where asin gives NaN, and
  // a NaN distance would fail the radius test of the location list. The cap at 1 prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
