// The consumer's product library: the lists the form offers, the products, and the photo upload.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import { origin, type Api } from '../http.js';
import { AnyText, Closed, Envelope, Int, Name, Num, OneOf, PlainText, Refusing, Text } from '../schema.js';
import { consumerAccount } from './access.js';
import { attachmentPath } from './json.js';
import type { QuindelStore } from './store.js';
import type { Product, ProductKind } from './types.js';

/**
 * Serves a consumer's own products: a paged list, the choices for the product form, and the
 * creation of a product. The constant lists both fill the form's choices and, for type, effect and
 * plant, limit what creation accepts, so the two can't drift apart. A product is either cannabis
 * or not, and each kind has its own set of keys, which creation enforces and productJson follows
 * when writing a reply. A photo must already be among the caller's attachments; the product keeps
 * its file name, and the full address is built on each read.
 */
export const PRODUCT_TYPES = ['Flower', 'Edible', 'Vape', 'Concentrate', 'Topical', 'Tincture', 'Accessory'] as const;
export const PRIMARY_EFFECTS = ['Relaxed', 'Energetic', 'Focused', 'Sleepy', 'Happy', 'Creative'] as const;
export const PLANT_TYPES = ['Indica', 'Sativa', 'Hybrid'] as const;
export const MERCHANT_BUSINESS_TYPES = ['Dispensary', 'Pharmacy', 'Grocery'] as const;

/**
 * The keys are the values the list's type filter accepts. Null stands for no filter, and the other
 * values are compared with the stored kind.
 */
const KINDS = { all: null, Cannabis: 'Cannabis', 'Non-Cannabis': 'Non-Cannabis' } as const;
/**
 * Creation requires all of these for cannabis and refuses each of them for the other kind.
 */
const CANNABIS_KEYS = ['thc', 'cbd', 'primaryEffect', 'strainName', 'plantType'] as const;

/**
 * Takes the base address as an argument because only the file name is stored; the photo's URL thus
 * follows the origin of the request being answered.
 */
export function productJson(p: Product, base: string) {
  return {
    id: p.id,
    photo: base + attachmentPath(p.photoFile),
    type: p.kind,
    name: p.name,
    productType: p.productType,
    rate: p.rate,
    review: p.review,
    merchantId: p.merchantId,
    ...(p.kind === 'Cannabis'
      ? { thc: p.thc, cbd: p.cbd, primaryEffect: p.primaryEffect, strainName: p.strainName, plantType: p.plantType }
      : { description: p.description }),
  };
}

/**
 * The keys that belong to one kind are optional here, so one schema serves both. They also allow
 * null, which is how an unset value is stored.
 */
const ProductReply = Type.Object({
  id: Type.Integer(),
  photo: Type.String({ description: 'absolute URL; needs the x-token' }),
  type: Type.String({ description: '"Cannabis" | "Non-Cannabis"' }),
  name: Type.String(),
  productType: Type.String(),
  rate: Type.Number(),
  review: Type.String(),
  merchantId: Type.Integer(),
  thc: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  cbd: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  primaryEffect: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  strainName: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  plantType: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  description: Type.Optional(Type.Union([Type.String(), Type.Null()])),
});

/**
 * An optional leading percent sign and up to twelve digits: "%25" and "25" pass, while "25%" and
 * "2.5" are refused. The text is stored as sent, without conversion to a number.
 */
const Percent = () =>
  Refusing(Type.String({ pattern: '^%?\\d{1,12}$', description: '"%25"' }), 'fieldPercent');

/** "https://host/attachments/<file>" or "/attachments/<file>" → the file name; null for any other address. */
function attachmentFile(url: string, base: string): string | null {
  const path = url.startsWith(base) ? url.slice(base.length) : url;
  // The name has to be exactly 32 lowercase hex digits with .jpg or .png, so an extra path segment
  // or a query string gives null.
  const m = /^\/attachments\/([0-9a-f]{32}\.(?:jpg|png))$/.exec(path);
  return m?.[1] ?? null;
}

export function productRoutes(app: Api, store: QuindelStore): void {
  app.get(
    '/quindel/m/consumer/product/list',
    {
      schema: {
        summary: "the consumer's products of one kind (or all), newest first, a page at a time",
        querystring: Closed({
          type: OneOf(Object.keys(KINDS) as (keyof typeof KINDS)[]),
          page: Int({ minimum: 1 }),
          pageSize: Int({ minimum: 1, maximum: 100 }),
        }),
        response: { 200: Envelope(Type.Object({ data: Type.Array(ProductReply), total: Type.Integer() })) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const { type, page, pageSize } = req.query;
      const kind = KINDS[type];
      // The filter yields a new array, so sorting it in place leaves the order of store.products
      // alone. Products created in the same millisecond are ordered by id, which keeps pages
      // stable between calls.
      const rows = store.products
        .filter((p) => p.userId === a.id && (kind === null || p.kind === kind))
        .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id);
      // Page 2 with a size of 10 takes rows 10 to 19. A page past the end gives an empty list,
      // while total still counts all matching rows.
      return ok({
        data: rows.slice((page - 1) * pageSize, page * pageSize).map((p) => productJson(p, origin(req))),
        total: rows.length,
      });
    },
  );

  app.get(
    '/quindel/m/consumer/product/prepare',
    {
      schema: {
        summary: 'what the product form offers: product types, merchants, effects, plant types',
        response: {
          200: Envelope(
            Type.Object({
              productType: Type.Array(Type.String()),
              merchants: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
              primaryEffect: Type.Array(Type.String()),
              plantType: Type.Array(Type.String()),
              merchantBusinessType: Type.Array(Type.String()),
            }),
          ),
        },
      },
    },
    async (req) => {
      // Called only for its check; the choices themselves are the same for every consumer.
      consumerAccount(req, store);
      return ok({
        productType: [...PRODUCT_TYPES],
        merchants: store.merchants.map((m) => ({ id: m.id, name: m.name })),
        primaryEffect: [...PRIMARY_EFFECTS],
        plantType: [...PLANT_TYPES],
        merchantBusinessType: [...MERCHANT_BUSINESS_TYPES],
      });
    },
  );

  app.post(
    '/quindel/m/consumer/product/create',
    {
      config: { activeOnly: true },
      schema: {
        summary:
          'adds a product with a photo the caller uploaded; type 1 (cannabis) takes thc, cbd, primaryEffect, strainName, plantType, type 0 takes description',
        body: Closed({
          name: Name(1, 80),
          review: AnyText(2000),
          merchantId: Int(),
          rate: Num(1, 5, { description: 'in steps of 0.5' }),
          productType: OneOf(PRODUCT_TYPES),
          photo: Text({ max: 300, description: 'the uploaded file\'s "url"' }),
          type: Refusing(Type.Unsafe<1 | 0>({ enum: [1, 0], description: '1 cannabis, 0 not' }), 'fieldOneOf', { values: '1, 0' }),
          thc: Type.Optional(Percent()),
          cbd: Type.Optional(Percent()),
          primaryEffect: Type.Optional(OneOf(PRIMARY_EFFECTS)),
          strainName: Type.Optional(Name(1, 80)),
          plantType: Type.Optional(OneOf(PLANT_TYPES)),
          description: Type.Optional(PlainText(9999)),
        }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const b = req.body;
      const cannabis = b.type === 1;
      // The keys of the other kind are never sent by the form: one would be stored unseen.
      for (const key of CANNABIS_KEYS) {
        // The schema has these keys as optional because it can't tie them to the type, so the rule
        // is applied here. The first key that breaks it decides the refusal.
        if (cannabis && b[key] === undefined) refuse('fieldRequired', { field: key });
        if (!cannabis && b[key] !== undefined) refuse('fieldUnknown', { name: key });
      }
      if (cannabis && b.description !== undefined) refuse('fieldUnknown', { name: 'description' });
      if (!cannabis && b.description === undefined) refuse('fieldRequired', { field: 'description' });
      // Doubling turns half steps into whole numbers: 4.5 gives 9 and passes, 4.3 gives 8.6 and is
      // refused. The range 1 to 5 is already set by the schema.
      if (!Number.isInteger(b.rate * 2)) refuse('fieldHalfSteps', { field: 'rate' });
      if (!store.merchantById(b.merchantId)) refuse('merchantUnknown', { field: 'merchantId' });
      const file = attachmentFile(b.photo.trim(), origin(req));
      const photo = file === null ? undefined : store.attachments.get(file);
      // An address of the wrong form, a file that isn't stored and another user's file get the
      // same refusal, so the answer doesn't tell whether someone else's file exists.
      if (!photo || photo.userId !== a.id) refuse('productPhotoUnknown', { field: 'photo' });
      const kind: ProductKind = cannabis ? 'Cannabis' : 'Non-Cannabis';
      // Reached only after all checks, so a refused request adds nothing and uses no product id.
      // Keys of the other kind are stored as null.
      store.products.push({
        id: store.nextId('product'),
        userId: a.id,
        kind,
        name: b.name.trim(),
        review: b.review,
        merchantId: b.merchantId,
        rate: b.rate,
        productType: b.productType,
        photoFile: photo.file,
        thc: b.thc ?? null,
        cbd: b.cbd ?? null,
        primaryEffect: b.primaryEffect ?? null,
        strainName: b.strainName?.trim() ?? null,
        plantType: b.plantType ?? null,
        description: b.description ?? null,
        createdAt: store.now(),
      });
      return ok(null);
    },
  );
}
