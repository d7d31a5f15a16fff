// Cash-pickup locations near a point, and requests for new ones.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { asBody, digits, integer, number } from '../validate.js';
import { haversineKm } from './geo.js';
import type { VoskStore } from './store.js';
import { currentUser } from './user.js';

export function locationRoutes(app: FastifyInstance, store: VoskStore): void {
  app.post('/vosk/m/location/list', async (req) => {
    currentUser(req, store);
    const b = asBody(req.body);
    const page = integer(b, 'page_number', 1);
    const size = integer(b, 'page_size', 1, 100);
    const radius = number(b, 'radius', 0, 20000);
    const lat = number(b, 'latitude', -90, 90);
    const lng = number(b, 'longitude', -180, 180);
    const near = store.locations
      .map((l) => ({ l, d: haversineKm(lat, lng, l.latitude, l.longitude) }))
      .filter((x) => x.d <= radius)
      .sort((a, b) => a.d - b.d || a.l.id.localeCompare(b.l.id));
    return ok(near.slice((page - 1) * size, page * size).map(({ l, d }) => ({ ...l, distance: Math.round(d * 100) / 100 })));
  });

  app.post('/vosk/m/location/request', async (req) => {
    const user = currentUser(req, store);
    const b = asBody(req.body);
    const postalCode = digits(b, 'postalCode', 5);
    store.locationRequests.push({ userId: user.id, postalCode, at: store.now() });
    return ok({ postalCode });
  });
}
