// Stand-ins for the map services: a blank tile and a small place search over seeded Mexico City places.
import { Type } from '@sinclair/typebox';
import { t } from './i18n.js';
import { lang, type Api } from './http.js';
import { AnyText, Binary, NotFound } from './schema.js';
import { encodePng, hexToRgba } from './png.js';
import { merchantBySlug } from './vosk/merchants.js';

/**
 * `lat` and `lng` are decimal degrees. The `id` goes out as `place_id` in autocomplete answers and
 * comes back in the details request.
 */
type Place = { id: string; description: string; lat: number; lng: number };

/**
 * Predictions keep this order, because the search only filters. The details route takes the first
 * entry with a matching `id`, so ids must stay unique.
 */
const places: Place[] = [
  { id: 'place-zocalo', description: 'Zócalo, Centro Histórico, Ciudad de México, CDMX, Mexico', lat: 19.432608, lng: -99.133208 },
  { id: 'place-bellas-artes', description: 'Palacio de Bellas Artes, Av. Juárez, Centro, Ciudad de México, CDMX, Mexico', lat: 19.435219, lng: -99.141239 },
  { id: 'place-angel', description: 'Ángel de la Independencia, Paseo de la Reforma, Juárez, Ciudad de México, CDMX, Mexico', lat: 19.42702, lng: -99.16771 },
  { id: 'place-chapultepec', description: 'Bosque de Chapultepec, Miguel Hidalgo, Ciudad de México, CDMX, Mexico', lat: 19.420407, lng: -99.181931 },
  { id: 'place-roma', description: 'Roma Norte, Cuauhtémoc, Ciudad de México, CDMX, Mexico', lat: 19.419444, lng: -99.1625 },
  { id: 'place-condesa', description: 'Condesa, Cuauhtémoc, Ciudad de México, CDMX, Mexico', lat: 19.41204, lng: -99.17329 },
  { id: 'place-doctores', description: 'Doctores, Cuauhtémoc, Ciudad de México, CDMX, Mexico', lat: 19.41695, lng: -99.14454 },
  { id: 'place-insurgentes', description: 'Av. Insurgentes Sur 1602, Crédito Constructor, Ciudad de México, CDMX, Mexico', lat: 19.36438, lng: -99.18108 },
  { id: 'place-coyoacan', description: 'Coyoacán, Ciudad de México, CDMX, Mexico', lat: 19.35029, lng: -99.16213 },
  { id: 'place-madero', description: 'Calle Madero 12, Centro, Ciudad de México, CDMX, Mexico', lat: 19.43413, lng: -99.13901 },
  { id: 'place-merida', description: 'Paseo de Montejo, Mérida, Yucatán, Mexico', lat: 20.99094, lng: -89.61858 },
  { id: 'place-guadalajara', description: 'Av. Juárez 976, Centro, Guadalajara, Jalisco, Mexico', lat: 20.67428, lng: -103.35734 },
];

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the pattern drops
 * the marks: "Juárez" becomes "juarez". Both sides of the comparison go through this, so accents
 * and case don't matter.
 */
const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** Places whose description holds every word of the typed part of the input (before the first comma). */
export function searchPlaces(input: string): Place[] {
  // A full description put back into the field still finds its place: "Roma Norte, Cuauhtémoc,
  // Ciudad de México" is searched as "roma norte".
  const typed = fold(input.split(',')[0] ?? '').trim();
  // Splitting an empty string yields one empty word, which `filter(Boolean)` removes.
  const words = typed.split(/\s+/).filter(Boolean);
  // `every` is true for an empty list, so without this return an input such as ", Centro" would
  // match all places.
  if (words.length === 0) return [];
  // Words match as substrings and in any order: "centro juarez" finds Bellas Artes and the
  // Guadalajara address, the two descriptions that hold both.
  return places.filter((p) => words.every((w) => fold(p.description).includes(w)));
}

/**
 * Encoded on the first valid request and shared from then on, since the picture is the same for
 * all coordinates.
 */
let tile: Buffer | null = null;
/**
 * Encoded icons by merchant slug. The colour is not part of the key, so an icon keeps the colour
 * it was first drawn with while the process runs.
 */
const icons = new Map<string, Buffer>();

function merchantIcon(color: string): Buffer {
  // Only three components are taken; the disc is drawn opaque whatever alpha the colour has.
  const [r, g, b] = hexToRgba(color);
  // A filled disc on white, 64 × 64.
  return encodePng(64, 64, (x, y) => ((x - 31.5) ** 2 + (y - 31.5) ** 2 <= 27 ** 2 ? [r, g, b, 255] : [255, 255, 255, 255]));
}

const LatLng = Type.Object({ lat: Type.Number(), lng: Type.Number() });

// The app adds its own parameters (language, components, fields, session token): the query stays open.
const PlaceQuery = Type.Object(
  { key: Type.Optional(AnyText()), input: Type.Optional(AnyText(200)), place_id: Type.Optional(AnyText()) },
  { additionalProperties: true },
);

const tileSchema = {
  summary: 'a light-grey 256 × 256 map tile, "{y}.png"',
  params: Type.Object({ z: Type.String(), x: Type.String(), y: Type.String() }),
  response: { 200: Binary('image/png', 'PNG image'), 404: NotFound },
};

const iconSchema = {
  summary: 'the merchant icons of the card rows, "{slug}.png"',
  params: Type.Object({ file: Type.String() }),
  response: { 200: Binary('image/png', 'PNG image'), 404: NotFound },
};

/**
 * Refused and empty searches are also answered with HTTP 200, so callers must read `status`. Only
 * the answer for a missing key sets `error_message`.
 */
const autocompleteSchema = {
  summary: 'place-search stand-in: places whose description holds the words before the first comma of `input`',
  querystring: PlaceQuery,
  response: {
    200: Type.Object({
      status: Type.String(),
      error_message: Type.Optional(Type.String()),
      predictions: Type.Array(Type.Object({ description: Type.String(), place_id: Type.String() })),
    }),
  },
};

/**
 * `result` is optional because only an "OK" answer carries it.
 */
const detailsSchema = {
  summary: 'place-search stand-in: the location and viewport of a place',
  querystring: PlaceQuery,
  response: {
    200: Type.Object({
      status: Type.String(),
      error_message: Type.Optional(Type.String()),
      result: Type.Optional(Type.Object({ geometry: Type.Object({ location: LatLng, viewport: Type.Object({ northeast: LatLng, southwest: LatLng }) }) })),
    }),
  },
};

export function mapRoutes(app: Api): void {
  app.get('/tiles/:z/:x/:y', { schema: tileSchema }, async (req, reply) => {
    const { z, x, y } = req.params;
    // The parameters arrive as strings, and the extension is part of `y`: "12/920/1822.png"
    // passes, "12/920/1822" gets 404.
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !/^\d{1,7}\.png$/.test(y)) return reply.code(404).send();
    tile ??= encodePng(256, 256, () => [0xe5, 0xe5, 0xe5, 255]);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
  });

  app.get('/static/merchants/:file', { schema: iconSchema }, async (req, reply) => {
    // The capture is the slug without its extension.
    const m = /^([a-z0-9-]+)\.png$/.exec(req.params.file);
    // A malformed file name and an unknown slug both end as `undefined`, so they share one 404 and
    // never reach the icon cache.
    const merchant = m ? merchantBySlug(m[1] ?? '') : undefined;
    if (!merchant) return reply.code(404).send();
    let png = icons.get(merchant.slug);
    if (!png) {
      png = merchantIcon(merchant.color);
      icons.set(merchant.slug, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/maps/api/place/autocomplete/json', { schema: autocompleteSchema }, async (req) => {
    if (!req.query.key) return { status: 'REQUEST_DENIED', error_message: t(lang(req), 'placesKeyMissing'), predictions: [] };
    const input = typeof req.query.input === 'string' ? req.query.input : '';
    // Blank input is refused here. An input like ", Centro" is not blank, so it goes on to the
    // search, has no words before the comma and ends as "ZERO_RESULTS".
    if (input.trim() === '') return { status: 'INVALID_REQUEST', predictions: [] };
    const hits = searchPlaces(input);
    return { status: hits.length ? 'OK' : 'ZERO_RESULTS', predictions: hits.map((p) => ({ description: p.description, place_id: p.id })) };
  });

  app.get('/maps/api/place/details/json', { schema: detailsSchema }, async (req) => {
    if (!req.query.key) return { status: 'REQUEST_DENIED', error_message: t(lang(req), 'placesKeyMissing') };
    // A missing `place_id` equals no id, so it gets the same "NOT_FOUND" as an unknown one.
    const p = places.find((x) => x.id === req.query.place_id);
    if (!p) return { status: 'NOT_FOUND' };
    // Half the side of the viewport in degrees: for latitude 19.419444 the box runs from 19.414444
    // to 19.424444.
    const d = 0.005;
    return {
      status: 'OK',
      result: {
        geometry: {
          location: { lat: p.lat, lng: p.lng },
          viewport: { northeast: { lat: p.lat + d, lng: p.lng + d }, southwest: { lat: p.lat - d, lng: p.lng - d } },
        },
      },
    };
  });
}
