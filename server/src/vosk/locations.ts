// Cash-pickup locations near a point, and requests for new ones.
import { Type } from '@sinclair/typebox';
import { ok } from '../envelope.js';
import type { Api } from '../http.js';
import { Closed, Digits, Envelope, Int, Num } from '../schema.js';
import { LocationReply } from './replies.js';
import { haversineKm } from './geo.js';
import type { VoskStore } from './store.js';
import { currentUser } from './user.js';

export function locationRoutes(app: Api, store: VoskStore): void {
  app.post(
    '/vosk/m/location/list',
    {
      schema: {
        summary: 'cash-pickup locations within the radius, sorted by distance',
        body: Closed({
          page_number: Int({ minimum: 1 }),
          page_size: Int({ minimum: 1, maximum: 100 }),
          radius: Num(0, 20000, { description: 'km' }),
          latitude: Num(-90, 90),
          longitude: Num(-180, 180),
        }),
        response: { 200: Envelope(Type.Array(LocationReply)) },
      },
    },
    async (req) => {
      // The result is dropped because the list depends on the point and the radius, not on the
      // user.
      currentUser(req, store);
      const { page_number: page, page_size: size, radius, latitude: lat, longitude: lng } = req.body;
      // The unrounded distance is compared with the radius, edge included. Equal distances fall
      // back to the id, which keeps the order fixed so that pages of an unchanged list neither
      // repeat nor skip a place.
      const near = store.locations
        .map((l) => ({ l, d: haversineKm(lat, lng, l.latitude, l.longitude) }))
        .filter((x) => x.d <= radius)
        .sort((a, b) => a.d - b.d || a.l.id.localeCompare(b.l.id));
      // The cut comes after filtering and sorting: page 2 of size 20 takes positions 20 to 39, and
      // a page past the end is empty. Rounding, such as 12.3456 to 12.35, waits until here so that
      // it affects neither the order nor the radius test.
      return ok(
        near
          .slice((page - 1) * size, page * size)
          .map(({ l, d }) => ({ ...l, distance: Math.round(d * 100) / 100 })),
      );
    },
  );

  app.post(
    '/vosk/m/location/request',
    {
      schema: {
        summary: 'asks for a location near a postal code',
        body: Closed({ postalCode: Digits(5) }),
        response: { 200: Envelope(Type.Object({ postalCode: Type.String() })) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      const postalCode = req.body.postalCode.trim();
      // A repeated request adds another entry. The code stays text, so a leading zero survives.
      store.locationRequests.push({ userId: user.id, postalCode, at: store.now() });
      return ok({ postalCode });
    },
  );
}
