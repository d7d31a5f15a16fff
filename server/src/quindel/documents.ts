// Pictures and identity documents: the one upload path and its three forms (a product photo, one side of a
// document for the verification, both sides of a document on file), the verification that raises the load
// limit, the ids of the documents on file and the switch of the home page's "View ID Documents" button.
import type { FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import { origin, type Api } from '../http.js';
import { Closed, Envelope, Flag, Int, OneOf } from '../schema.js';
import { consumerAccount } from './access.js';
import { attachmentPath } from './json.js';
import type { QuindelStore } from './store.js';
import type { Account, Attachment, DocumentPair } from './types.js';

/**
 * 2,097,152 bytes, applied to each file and not to the request as a whole.
 */
const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
/** The category of a driver's licence on file; every other upload is "public". */
export const LICENCE_CATEGORY = 'idology_file';
/**
 * Both are accepted only when two sides are sent together; the single-file forms take "public"
 * alone.
 */
const CATEGORIES = ['public', LICENCE_CATEGORY] as const;
/** How far a verification raises the 30-day load limit. */
export const VERIFIED_LOAD_FACTOR = 2;

const SIDES = ['front', 'back'] as const;
/**
 * Derived from SIDES, so the type and the check at run time can't drift apart.
 */
type Side = (typeof SIDES)[number];
/**
 * The cast is there because includes on the literal tuple would not accept a plain string.
 */
const isSide = (name: string): name is Side => (SIDES as readonly string[]).includes(name);

const isJpeg = (b: Buffer) => b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
/**
 * Compares the eight-byte PNG signature as two big-endian words. The length test has to come
 * first: readUInt32BE throws when the buffer is too short.
 */
const isPng = (b: Buffer) => b.length >= 8 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a;

const AttachmentReply = Type.Object({
  id: Type.Integer(),
  url: Type.String({ description: "absolute URL; only the owner's x-token gets it" }),
});
const UploadReply = Type.Union([
  Type.Object({ files: Type.Object({ url: Type.String() }) }, { description: 'the product photo form' }),
  Type.Object(
    { front: Type.Optional(AttachmentReply), back: Type.Optional(AttachmentReply) },
    { description: 'the document forms: one record per side sent' },
  ),
]);

/**
 * The name is the form field the file came in; filename and mimetype are what the client declared,
 * which may differ from the content.
 */
type Received = { name: string; filename: string; mimetype: string; bytes: Buffer };

/**
 * Gives undefined for anything that isn't an Error with a code, so readParts can compare codes
 * without knowing what was thrown.
 */
function codeOf(e: unknown): string | undefined {
  return e instanceof Error && 'code' in e ? (e as { code?: string }).code : undefined;
}

/** Reads every part; a file part that is not one of the form's names is refused before it is read. */
async function readParts(req: FastifyRequest): Promise<{ files: Received[]; category: string | null }> {
  const files: Received[] = [];
  let category: string | null = null;
  try {
    // The multipart plugin enforces these limits by throwing, from the iteration or from toBuffer,
    // and the catch below turns its errors into refusals.
    for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 2 } })) {
      if (part.type === 'field') {
        // Other text fields are skipped without a refusal. If category is sent twice, the last one
        // counts.
        if (part.fieldname === 'category') category = String(part.value);
        continue;
      }
      const file = part as MultipartFile;
      if (file.fieldname !== 'files' && !isSide(file.fieldname)) {
        // Drains the unwanted file: a stream nobody reads would hold up the parsing of the rest of
        // the request.
        file.file.resume();
        refuse('uploadMissing', { field: 'files' });
      }
      // Names are unique in the result. The handler relies on this: two files without a "files"
      // part are one front and one back.
      if (files.some((f) => f.name === file.fieldname)) {
        file.file.resume();
        refuse(file.fieldname === 'files' ? 'uploadMissing' : 'documentOneSide', { field: file.fieldname });
      }
      // The stream must be read to its end before the loop asks for the next part. Each picture is
      // then held in memory as a whole.
      files.push({ name: file.fieldname, filename: file.filename, mimetype: file.mimetype, bytes: await file.toBuffer() });
    }
  } catch (e) {
    if (codeOf(e) === 'FST_REQ_FILE_TOO_LARGE') refuse('uploadTooLarge', { field: 'files' });
    // A third file ends up here, as the limit is two.
    if (codeOf(e) === 'FST_FILES_LIMIT') refuse('documentsBothSides');
    // Refusals raised inside the loop also pass through this catch and have to go on unchanged.
    throw e;
  }
  return { files, category };
}

function requireCategory(category: string | null, allowed: readonly string[]): string {
  // A category that was not sent is refused in the same way as one that isn't allowed.
  if (category === null || !allowed.includes(category)) refuse('fieldOneOf', { field: 'category', values: allowed.join(', ') });
  return category;
}

export function documentRoutes(app: Api, store: QuindelStore): void {
  const record = (req: FastifyRequest, a: Attachment) => ({ id: a.id, url: origin(req) + attachmentPath(a.file) });

  app.post(
    '/attachments',
    {
      schema: {
        summary:
          'stores pictures, multipart: a product photo (file "files", *.jpg, image/jpeg; "category" "public") → its address; one side of a document for the verification (file "front" or "back", *.jpg, image/jpeg; "category" "public") → that side\'s record; or both sides of a document on file (files "front" and "back", JPEG or PNG content whatever the name and type; "category" "idology_file" for a licence, "public" for a medical card) → both records. Each file ≤ 2 MB',
        body: {
          content: {
            'multipart/form-data': {
              schema: Type.Unknown({
                description: 'files "files" | "front" | "back" (≤ 2 MB each, at most two); field "category": "public" | "idology_file"',
              }),
            },
          },
        },
        response: { 200: Envelope(UploadReply) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      if (!req.isMultipart()) refuse('uploadMissing', { field: 'files' });
      const { files, category } = await readParts(req);
      // One part named "files" makes the request a product photo, whatever else was sent with it.
      const product = files.find((f) => f.name === 'files');
      if (product) {
        // The second file can only be a side here, because a repeated "files" was refused while
        // reading. The refusal names that side.
        if (files.length > 1) refuse('fieldUnknown', { name: files.find((f) => f.name !== 'files')?.name ?? 'front' });
        // File name, declared type and content must all say JPEG; one that disagrees is enough to
        // refuse.
        if (!/\.jpe?g$/i.test(product.filename) || product.mimetype !== 'image/jpeg' || !isJpeg(product.bytes))
          refuse('uploadType', { field: 'files' });
        requireCategory(category, ['public']);
        // No category is set on a product photo here; set-medical-card reads a missing category as
        // "public".
        const stored = store.addAttachment(a.id, 'image/jpeg', product.bytes, 'jpg');
        return ok({ files: { url: origin(req) + attachmentPath(stored.file) } });
      }
      if (files.length === 0) refuse('uploadMissing', { field: 'files' });
      if (files.length === 1) {
        // One side for the verification: a JPEG the app made, as it names it.
        const [one] = files as [Received];
        // The same three tests as for a product photo, but the refusal names the side that was
        // sent.
        if (!/\.jpe?g$/i.test(one.filename) || one.mimetype !== 'image/jpeg' || !isJpeg(one.bytes))
          refuse('uploadType', { field: one.name });
        const cat = requireCategory(category, ['public']);
        const stored = store.addAttachment(a.id, 'image/jpeg', one.bytes, 'jpg');
        stored.category = cat;
        return ok({ [one.name]: record(req, stored) });
      }
      // Both sides of a document on file: the app names JPEG pictures ".png" and sends no type of its own, so
      // the content decides.
      const cat = requireCategory(category, CATEGORIES);
      const out: Partial<Record<Side, ReturnType<typeof record>>> = {};
      // Both pictures are checked before either is stored, so a bad back doesn't leave a front
      // behind.
      const pictures = files.map((f) => {
        const jpeg = isJpeg(f.bytes);
        if (!jpeg && !isPng(f.bytes)) refuse('documentPartType', { field: f.name });
        return { f, jpeg };
      });
      for (const { f, jpeg } of pictures) {
        // The stored type and extension follow the content: a JPEG sent as "front.png" is kept as
        // image/jpeg with the extension jpg.
        const stored = store.addAttachment(a.id, jpeg ? 'image/jpeg' : 'image/png', f.bytes, jpeg ? 'jpg' : 'png');
        stored.category = cat;
        // The cast holds because readParts lets through only "files", "front" and "back", and
        // "files" was answered above.
        out[f.name as Side] = record(req, stored);
      }
      return ok(out);
    },
  );

  /** An attachment of this consumer's, or a refusal naming the field. */
  const own = (a: Account, id: number, field: string): Attachment => {
    const found = store.attachmentById(id);
    // Another consumer's attachment gets the same answer as an id that doesn't exist.
    if (!found || found.userId !== a.id) refuse('attachmentUnknown', { field });
    return found;
  };

  app.post(
    '/quindel/m/consumer/id-verify',
    {
      config: { activeOnly: true },
      schema: {
        summary: `verifies a passport ("PSP", one picture) or a driver's licence ("DL", front and back) uploaded by this consumer; success raises the 30-day load limit ${VERIFIED_LOAD_FACTOR}-fold and keeps the document on file`,
        body: Closed({
          docType: OneOf(['PSP', 'DL'] as const),
          attachment_id: Int({ minimum: 1 }),
          attachment_id2: Type.Optional(Int({ minimum: 1, description: 'the back; only with "DL"' })),
        }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const b = req.body;
      const front = own(a, b.attachment_id, 'attachment_id');
      let pair: DocumentPair;
      if (b.docType === 'DL') {
        // The schema leaves the second id optional for passports, so the licence's need for it is
        // checked here.
        if (b.attachment_id2 === undefined) refuse('fieldRequired', { field: 'attachment_id2' });
        const back = own(a, b.attachment_id2, 'attachment_id2');
        if (back.id === front.id) refuse('attachmentsSame');
        pair = { frontId: front.id, backId: back.id };
      } else {
        if (b.attachment_id2 !== undefined) refuse('fieldUnknown', { name: 'attachment_id2' });
        // A passport has one side: both ids name its picture.
        pair = { frontId: front.id, backId: front.id };
      }
      // Comes after the checks on the ids and before any write: a failed verification changes
      // neither the documents on file nor the limit.
      if (a.documentsRefused === true) refuse('idVerifyFailed');
      if (b.docType === 'DL') a.licence = pair;
      else a.passport = pair;
      // Worked out from the store's base limit, not from the account's current one, so verifying
      // again doesn't double it again. With a base of 100,000 cents the limit becomes 200,000 and
      // stays there; an account already at 300,000 keeps that.
      a.loadLimitCents = Math.max(a.loadLimitCents ?? 0, store.limits.monthlyLoadCents * VERIFIED_LOAD_FACTOR);
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/consumer/set-medical-card',
    {
      config: { activeOnly: true },
      schema: {
        summary:
          'keeps a document on file from its two uploaded pictures: the upload\'s category tells a driver\'s licence ("idology_file") from a medical card ("public")',
        body: Closed({ frontId: Int({ minimum: 1 }), backId: Int({ minimum: 1 }) }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const front = own(a, req.body.frontId, 'frontId');
      const back = own(a, req.body.backId, 'backId');
      if (front.id === back.id) refuse('attachmentsSame');
      // A missing category counts as "public" on both sides, so such a picture can be paired with
      // one marked "public".
      if ((front.category ?? 'public') !== (back.category ?? 'public')) refuse('attachmentsMixed');
      const pair = { frontId: front.id, backId: back.id };
      // Looking at the front is enough, since both categories were just found equal. A new pair
      // replaces the one on file.
      if (front.category === LICENCE_CATEGORY) a.licence = pair;
      else a.medicalCard = pair;
      return ok(null);
    },
  );

  app.post(
    '/quindel/m/consumer/set-view-id-button',
    {
      config: { activeOnly: true },
      schema: {
        summary: 'shows or hides the home page\'s "View ID Documents" button',
        body: Closed({ enable: Flag() }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const a = consumerAccount(req, store);
      const v = req.body.enable;
      // Null gets past the schema's flag type, and is refused here so that it isn't taken for
      // "hide".
      if (v === null) refuse('fieldBoolean', { field: 'enable' });
      // The flag may arrive as a boolean or as text; true and "true" show the button, anything
      // else hides it.
      a.isViewIdButtonEnabled = v === true || v === 'true';
      return ok(null);
    },
  );
}
