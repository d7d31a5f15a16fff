// The consumer's transaction history and balance, and the stores where Quindel is accepted.
import { Type } from '@sinclair/typebox';
import { ok } from '../envelope.js';
import type { Api } from '../http.js';
import { haversineKm } from '../vosk/geo.js';
import { AnyText, Closed, Envelope, Int, Num } from '../schema.js';
import { consumerAccount, fullName } from './access.js';
import { Day } from './funding.js';
import { dateTimeText, dayOf, money } from './money.js';
import type { QuindelStore } from './store.js';
import type { ConsumerTransaction, Store } from './types.js';

/**
 * Amount and time become display text here, so sorting and day filtering have to happen on the raw
 * records before this mapping. The time is written in the server's time zone, the same one dayOf
 * uses for the filter.
 */
export function transactionJson(x: ConsumerTransaction) {
  return {
    id: x.id,
    typeDisplayName: x.typeDisplayName,
    location: x.location,
    amount: money(x.amountCents),
    date: dateTimeText(x.at),
    status: x.status,
    paymentSource: x.paymentSource,
    locationEmployee: x.locationEmployee,
  };
}

const TransactionReply = Type.Object({
  id: Type.Integer(),
  typeDisplayName: Type.String({ description: '"Payment" or a reward kind' }),
  location: Type.String(),
  amount: Type.String({ description: '"$12.34", without sign' }),
  date: Type.String({ description: '"03/15/2026 02:05 PM"' }),
  status: Type.String({ description: '"Completed" | "Pending" | "Cancelled"' }),
  paymentSource: Type.String(),
  locationEmployee: Type.String(),
});

const StoreReply = Type.Object({
  id: Type.Integer(),
  merchantName: Type.String(),
  address: Type.String(),
  phone: Type.String(),
  hours: Type.Optional(Type.String()),
  hoursWeekend: Type.Optional(Type.String()),
  latitude: Type.Union([Type.Number(), Type.Null()]),
  longitude: Type.Union([Type.Number(), Type.Null()]),
  distance: Type.Optional(Type.Number({ description: 'km; absent when the position is not known' })),
});

/**
 * Missing opening hours are left out of the object, while missing coordinates are sent as null,
 * matching the optional and nullable fields of StoreReply. A null distance drops the key;
 * otherwise it is rounded to two decimals, so 3.14159 becomes 3.14.
 */
function storeJson(s: Store, distance: number | null) {
  return {
    id: s.id,
    merchantName: s.merchantName,
    address: s.address,
    phone: s.phone,
    ...(s.hours === null ? {} : { hours: s.hours }),
    ...(s.hoursWeekend === null ? {} : { hoursWeekend: s.hoursWeekend }),
    latitude: s.latitude,
    longitude: s.longitude,
    ...(distance === null ? {} : { distance: Math.round(distance * 100) / 100 }),
  };
}

export function historyRoutes(app: Api, store: QuindelStore): void {
  app.get(
    '/quindel/m/consumer/transaction/list',
    {
      schema: {
        summary: 'transactions, newest first, a page at a time; `date` keeps one day; with the balance and name',
        querystring: Closed({
          page: Int({ minimum: 1 }),
          pageSize: Int({ minimum: 1, maximum: 100 }),
          date: Type.Optional(Day),
        }),
        response: {
          200: Envelope(
            Type.Object({
              data: Type.Array(TransactionReply),
              total: Type.Integer(),
              currentBalance: Type.Object({ balance: Type.String(), name: Type.String() }),
            }),
          ),
        },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const { page, pageSize, date } = req.query;
      // An empty `date` passes the Day pattern and counts as no filter. The id breaks ties between
      // transactions of the same moment, so that paging neither repeats nor skips a row while the
      // data stays unchanged.
      const rows = store.transactions
        .filter((x) => x.userId === a.id && (!date || dayOf(x.at) === date))
        .sort((x, y) => y.at - x.at || y.id - x.id);
      // `total` counts the whole filtered list, not just this page, which lets the app work out
      // how many pages there are. The balance is the account's current one whatever day was
      // chosen.
      return ok({
        data: rows.slice((page - 1) * pageSize, page * pageSize).map(transactionJson),
        total: rows.length,
        currentBalance: { balance: money(a.balanceCents), name: fullName(a) },
      });
    },
  );

  app.get(
    '/quindel/m/consumer/location/list',
    {
      schema: {
        summary:
          'stores within the radius (km) of the point, nearest first, whose name holds the keyword; stores of unknown position come last',
        querystring: Closed({
          radius: Num(0, 1_000_000, { description: 'km' }),
          longitude: Num(-180, 180),
          latitude: Num(-90, 90),
          pageSize: Int({ minimum: 1, maximum: 999 }),
          keyword: Type.Optional(AnyText(80)),
        }),
        response: { 200: Envelope(Type.Array(StoreReply)) },
      },
    },
    async (req) => {
      consumerAccount(req, store);
      const { radius, latitude, longitude, pageSize } = req.query;
      // A missing or blank keyword becomes an empty string, which every name includes, so all
      // stores stay in.
      const keyword = (req.query.keyword ?? '').trim().toLowerCase();
      const named = store.stores.filter((s) => s.merchantName.toLowerCase().includes(keyword));
      // The first filter is what makes the two `as number` casts hold. Sorting uses the unrounded
      // distance, so two stores shown with the same rounded figure are still in true order; exact
      // ties go by id.
      const located = named
        .filter((s) => s.latitude !== null && s.longitude !== null)
        .map((s) => ({ s, d: haversineKm(latitude, longitude, s.latitude as number, s.longitude as number) }))
        .filter((x) => x.d <= radius)
        .sort((x, y) => x.d - y.d || x.s.id - y.s.id);
      // The exact complement of the filter above: a store lacking either coordinate lands here, so
      // none is lost or listed twice. The radius cannot be applied to these.
      const unplaced = named.filter((s) => s.latitude === null || s.longitude === null);
      // The cut comes after joining, so stores without a position only fill the room that is left.
      // With pageSize 10, 8 located and 5 unplaced stores, the reply holds all 8 and the first 2
      // of the others.
      return ok(
        [...located.map(({ s, d }) => storeJson(s, d)), ...unplaced.map((s) => storeJson(s, null))].slice(0, pageSize),
      );
    },
  );
}
