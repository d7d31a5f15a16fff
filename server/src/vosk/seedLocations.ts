// Cash-pickup locations: many around the Mexico City start view, a few in Guadalajara and Monterrey.
// Nothing is seeded near Mérida (20.9674, -89.5926), the empty area.
import type { Rng } from '../rng.js';
import type { LocationRow } from './types.js';

/**
 * Both cdmx batches in seedLocations are measured from this point, so moving it moves all 34 of
 * their rows.
 */
export const MEXICO_CITY = { lat: 19.4154817, lng: -99.1348 };

const streets = [
  'Av. Cuauhtémoc', 'Calle Orizaba', 'Av. Álvaro Obregón', 'Calle Durango', 'Av. Chapultepec', 'Calle Puebla',
  'Calle Tabasco', 'Av. Insurgentes Sur', 'Calle Colima', 'Calle Mérida', 'Calle Zacatecas', 'Dr. Vértiz',
  'Calzada de Tlalpan', 'Av. Universidad', 'Calle Bolívar', 'Calle Isabel la Católica',
];
const colonias: [string, string][] = [
  ['Roma Norte', '06700'], ['Condesa', '06140'], ['Doctores', '06720'], ['Obrera', '06800'], ['Centro', '06000'],
  ['Juárez', '06600'], ['Narvarte', '03020'], ['Álamos', '03400'], ['Portales', '03300'], ['Tránsito', '06820'],
];
/**
 * OXXO is listed twice on purpose of weight: it fills two of the four slots rng.pick draws from,
 * and each Tiendas Nube type fills one.
 */
const kinds: { partner: string; type: string }[] = [
  { partner: 'OXXO', type: 'Convenience store' },
  { partner: 'OXXO', type: 'Convenience store' },
  { partner: 'Tiendas Nube', type: 'Department store' },
  { partner: 'Tiendas Nube', type: 'Pharmacy' },
];

/**
 * Treats the ground as flat, which is close enough over a few kilometers. Bearing 0 goes north and
 * 90 goes east. A degree of longitude shrinks with the cosine of the latitude: 1 km east of the
 * Mexico City center is 1 / (111.32 * 0.943), about 0.0095 degrees.
 */
function offset(lat: number, lng: number, km: number, bearingDeg: number) {
  const b = (bearingDeg * Math.PI) / 180;
  const dLat = (km * Math.cos(b)) / 111.32;
  const dLng = (km * Math.sin(b)) / (111.32 * Math.cos((lat * Math.PI) / 180));
  return { latitude: Number((lat + dLat).toFixed(6)), longitude: Number((lng + dLng).toFixed(6)) };
}

function around(
  rng: Rng,
  prefix: string,
  center: { lat: number; lng: number },
  count: number,
  minKm: number,
  maxKm: number,
  city: string,
  state: string,
  start: number,
): LocationRow[] {
  const rows: LocationRow[] = [];
  for (let i = 0; i < count; i++) {
    // Scales the draw into the ring: with minKm 3 and maxKm 7, a draw of 0.5 gives 5 km.
    const km = minKm + rng.next() * (maxKm - minKm);
    const pos = offset(center.lat, center.lng, km, rng.int(0, 359));
    const kind = rng.pick(kinds);
    const [colonia, zip] = rng.pick(colonias);
    // Numbering runs on from start, and the modulo rules below use n, not i. With start 27 the
    // first row is cdmx-027, which has no partner because 27 % 11 is 5.
    const n = start + i;
    // The draws happen in the order the properties are written, and some rows skip the phone or
    // the "Local" draw. Adding or reordering a draw therefore changes the values of the rows after
    // it.
    rows.push({
      id: `${prefix}-${String(n).padStart(3, '0')}`,
      ...pos,
      // A few rows leave out the optional keys, as the real feed sometimes does.
      ...(n % 7 === 3 ? {} : { location_type: kind.type }),
      ...(n % 11 === 5 ? {} : { partner: kind.partner }),
      address: {
        full_name: `${kind.partner} ${colonia} ${n}`,
        ...(n % 3 === 0 ? {} : { phone_number: `55 ${rng.digits(4)} ${rng.digits(4)}` }),
        address_line1: `${rng.pick(streets)} ${rng.int(1, 300)}`,
        address_line2: n % 4 === 0 ? `Local ${rng.int(1, 9)}` : '',
        city,
        state,
        zip_code: zip,
        country: 'MX',
      },
    });
  }
  return rows;
}

/**
 * The second cdmx batch starts at 27 because the first one uses 1 to 26; an overlap would give
 * duplicate ids. The other cities can restart at 1 since their prefix differs.
 */
export function seedLocations(rng: Rng): LocationRow[] {
  return [
    ...around(rng, 'cdmx', MEXICO_CITY, 26, 0.2, 2.2, 'Ciudad de México', 'CDMX', 1),
    ...around(rng, 'cdmx', MEXICO_CITY, 8, 3, 7, 'Ciudad de México', 'CDMX', 27),
    ...around(rng, 'gdl', { lat: 20.6767, lng: -103.3475 }, 5, 0.3, 3, 'Guadalajara', 'JAL', 1),
    ...around(rng, 'mty', { lat: 25.6866, lng: -100.3161 }, 5, 0.3, 3, 'Monterrey', 'NL', 1),
  ];
}
