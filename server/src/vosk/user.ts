// Profile, web links, phone verification for sensitive actions, mobile and avatar, PIN and pay stubs.
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope.js';
import { lang, origin, type Api } from '../http.js';
import { AnyText, Binary, Closed, NotFound, Digits, Envelope, NoBody, OneOf, Text, TextMatching } from '../schema.js';
import { checkCode, codeRateLimit, sendCode, spendPinToken } from './codes.js';
import { platform } from './geo.js';
import { userJson } from './json.js';
import { payoutMethods, requiredFieldsMap } from './payout.js';
import { payStubPdf, payStubTitle } from './payStubs.js';
import { ProfileReply, UserReply } from './replies.js';
import { randomKey, type VoskStore } from './store.js';
import type { User } from './types.js';

// "+<country code> <number>", at least six characters after the space.
const MOBILE = '^\\s*\\+\\d+ [\\d\\-() ]{5,}[\\d\\-()]\\s*$';
/**
 * 2,097,152 bytes. The multipart reader enforces it while the file comes in.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/**
 * Passed with each avatar refusal to name the form field at fault.
 */
const AVATAR = { field: 'avatar' };

/**
 * Turns the request's user id into the stored user, or ends the request with 401 so that the
 * client signs in again. Handlers call it first and can then rely on a defined user.
 */
export function currentUser(req: FastifyRequest, store: VoskStore): User {
  const user = store.userById(req.userId);
  if (!user) refuse('signInAgain', {}, 401);
  return user;
}

/**
 * Sensitive actions share one path: pin-send stores a code, pin-verify trades it for a pin token,
 * and view-pin, change-pin or a mobile update spends that token. The token keeps a record of used
 * actions, so one code check can serve one view and one change.
 */
export function userRoutes(app: Api, store: VoskStore, log: (line: string) => void): void {
  app.post(
    '/vosk/m/user/profile',
    {
      schema: {
        summary: 'the user, with the payout tables and the platform',
        body: NoBody,
        response: { 200: Envelope(ProfileReply) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      return ok({
        ...userJson(user, origin(req)),
        payoutMethods,
        requiredFieldsMap,
        payoutOptions: store.payoutOptions,
        platform,
      });
    },
  );

  app.get(
    '/vosk/m/user/webview/urls',
    {
      schema: {
        summary: 'FAQ and terms on this origin, one foreign https and one plain-http link',
        response: { 200: Envelope(Type.Array(Type.Object({ title: Type.String(), url: Type.String() }))) },
      },
    },
    async (req) => {
      // Called only for its check; the links do not depend on the user.
      currentUser(req, store);
      // Picks the titles and also ends the content key, so "es" leads to vosk_faq_es.
      const l = lang(req);
      const base = origin(req);
      return ok([
        { title: l === 'es' ? 'Preguntas frecuentes' : 'FAQ', url: `${base}/content?key=vosk_faq_${l}` },
        {
          title: l === 'es' ? 'Términos y condiciones' : 'Terms & Conditions',
          url: `${base}/content?key=vosk_terms_${l}`,
        },
        { title: 'Voskara Blog', url: 'https://blog.voskara.test/' },
        { title: 'Community Forum', url: 'http://forum.voskara.test/' },
      ]);
    },
  );

  app.post(
    '/vosk/m/user/pin-send',
    {
      config: { rateLimit: codeRateLimit(store) },
      schema: {
        summary: "sends a code to the user's mobile",
        body: NoBody,
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      // Kept under the user id, so a new code replaces the one before it and only the latest can
      // be verified.
      store.pinCodes.set(user.id, sendCode(store, user.id, user.mobile, log));
      return ok(null);
    },
  );

  app.post(
    '/vosk/m/user/pin-verify',
    {
      config: { rateLimit: codeRateLimit(store) },
      schema: {
        summary: 'checks the code → a pin token (text, "pt_…"), good for 10 min',
        body: Closed({ action: OneOf(['pin_token'] as const), code: Digits(6) }),
        response: { 200: Envelope(Type.String({ description: 'pin token' })) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      const code = req.body.code.trim();
      const challenge = store.pinCodes.get(user.id);
      if (!challenge) refuse('codeNotRequested');
      // checkCode has to end the request on a wrong code, since the next line issues the token
      // without a further test.
      checkCode(store, challenge, code);
      return ok(store.issuePinToken(user.id));
    },
  );

  app.post(
    '/vosk/m/user/update',
    {
      config: { activeOnly: true },
      schema: {
        summary:
          'JSON: a new mobile, with a pin token; or multipart: a new avatar → the user with its absolute avatar URL',
        body: {
          content: {
            'application/json': {
              schema: Closed({
                mobile: TextMatching(MOBILE, 'mobileFormat', undefined, { description: '"+52 5512345678"' }),
                token: Text({ description: 'pin token' }),
              }),
            },
            'multipart/form-data': {
              schema: Type.Unknown({ description: 'one file field "avatar": *.jpg, image/jpeg, ≤ 2 MB' }),
            },
          },
        },
        response: { 200: Envelope(UserReply) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      // One address serves two kinds of body. The multipart schema accepts anything, so the checks
      // on the file are all made by hand in this branch.
      if (req.isMultipart()) {
        const file = await req.file({ limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } });
        if (!file || file.fieldname !== 'avatar') refuse('avatarMissing', AVATAR);
        // Accepts .jpg and .jpeg in upper or lower case. Name and type are merely what the client
        // claims, which is why the first bytes are looked at further down.
        if (!/\.jpe?g$/i.test(file.filename) || file.mimetype !== 'image/jpeg') {
          // Drains the file that will not be used; a multipart stream left unread can keep the
          // request from finishing.
          file.file.resume();
          refuse('avatarType', AVATAR);
        }
        let bytes: Buffer;
        try {
          // toBuffer throws once the file passes the fileSize limit. Any other read failure is
          // caught here too and gets the same message.
          bytes = await file.toBuffer();
        } catch {
          refuse('avatarTooLarge', AVATAR);
        }
        // A JPEG begins with the bytes FF D8 FF. Text saved as photo.jpg passes the name and type
        // checks but stops here.
        if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
          refuse('avatarType', AVATAR);
        // Runs after every check, so a refused upload keeps the current picture. Dropping the old
        // entry makes its address answer 404 and frees its bytes.
        if (user.avatarKey) store.avatars.delete(user.avatarKey);
        user.avatarKey = randomKey();
        store.avatars.set(user.avatarKey, { userId: user.id, bytes });
        return ok(userJson(user, origin(req)));
      }
      // The other branch has returned, so this is the JSON body, already held to its schema; the
      // cast only tells the compiler.
      const b = req.body as { mobile: string; token: string };
      const mobile = b.mobile.trim();
      // Compares digits alone, so "+52 (55) 1234-5678" and "+52 5512345678" are the same number,
      // 525512345678.
      const owner = store.userByMobileDigits(mobile.replace(/\D/g, ''));
      // Finding the user's own number is fine; this lets them save it again with other spacing.
      if (owner && owner.id !== user.id) refuse('mobileInUse');
      // Spent after the number has been accepted, so a number already in use does not cost the
      // user a new code. It must still come before the assignment, which relies on it to refuse a
      // bad token.
      spendPinToken(store, user.id, b.token, 'update-mobile');
      user.mobile = mobile;
      return ok(userJson(user, origin(req)));
    },
  );

  app.post(
    '/vosk/m/user/reset-avatar',
    { config: { activeOnly: true }, schema: { summary: 'removes the avatar', body: NoBody, response: { 200: Envelope(Type.Null()) } } },
    async (req) => {
      const user = currentUser(req, store);
      // Removes the stored bytes as well as the key, so the old address stops working. Without an
      // avatar the request still succeeds.
      if (user.avatarKey) store.avatars.delete(user.avatarKey);
      user.avatarKey = null;
      return ok(null);
    },
  );

  // The address is unguessable and changes with every upload: an <img> cannot send the token header.
  app.get(
    '/vosk/m/user/avatar/:file',
    {
      config: { public: true },
      schema: {
        summary: 'the avatar image; its unguessable address is the only key',
        params: Type.Object({ file: Type.String() }),
        response: { 200: Binary('image/jpeg', 'JPEG image'), 404: NotFound },
      },
    },
    async (req, reply) => {
      // The 32 hex digits match randomKey, which writes 16 bytes as hex. Any other shape skips the
      // lookup and ends as 404.
      const m = /^([0-9a-f]{32})\.jpg$/.exec(req.params.file);
      const avatar = m ? store.avatars.get(m[1] ?? '') : undefined;
      if (!avatar) refuse('notFound', {}, 404);
      // The bytes behind one address never change, because an upload gets a new key, so caching
      // for a day (86400 seconds) cannot show an older picture under a newer address.
      return reply.header('cache-control', 'private, max-age=86400').type('image/jpeg').send(avatar.bytes);
    },
  );

  app.post(
    '/vosk/m/user/view-pin',
    {
      schema: {
        summary: 'the card PIN, once per pin token',
        body: Closed({ token: Text({ description: 'pin token' }) }),
        response: { 200: Envelope(Type.String({ description: 'PIN' })) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      // Marks only view-pin as used; the same token can still pay for one change-pin.
      spendPinToken(store, user.id, req.body.token, 'view-pin');
      return ok(user.card.pin);
    },
  );

  app.post(
    '/vosk/m/user/change-pin',
    {
      config: { activeOnly: true },
      schema: {
        summary: 'sets a new card PIN; needs the full card number saved',
        body: Closed({
          pin: TextMatching('^\\s*\\d{4}\\s*$', 'pinFormat', undefined, { description: '4 digits' }),
          token: Text({ description: 'pin token' }),
        }),
        response: { 200: Envelope(Type.Null()) },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      const pin = req.body.pin.trim();
      // Comes before the token is spent, so the user can save the card number and then retry with
      // the same token.
      if (!user.isFullCardNumberSaved) refuse('fullNumberFirst');
      spendPinToken(store, user.id, req.body.token, 'change-pin');
      user.card.pin = pin;
      return ok(null);
    },
  );

  app.get(
    '/vosk/m/user/list-pay-stubs',
    {
      schema: {
        summary: "the user's pay stubs; URLs absolute on the request's origin",
        response: {
          200: Envelope(Type.Array(Type.Object({ 'PDF file': Type.String(), Url: Type.String() }))),
        },
      },
    },
    async (req) => {
      const user = currentUser(req, store);
      const base = origin(req);
      // The links point at the pay-stubs route below, which expects the id followed by .pdf; the
      // two must change together.
      return ok(
        store.payStubs
          .filter((s) => s.userId === user.id)
          .map((s) => ({ 'PDF file': payStubTitle(s), Url: `${base}/vosk/m/user/pay-stubs/${s.id}.pdf` })),
      );
    },
  );

  app.get(
    '/vosk/m/user/pay-stubs/:file',
    {
      config: { queryToken: true },
      schema: {
        summary: 'a pay stub, "{id}.pdf"',
        params: Type.Object({ file: Type.String() }),
        querystring: Type.Object({ 'x-token': Type.Optional(AnyText()) }),
        response: { 200: Binary('application/pdf', 'PDF document'), 404: NotFound },
      },
    },
    async (req, reply) => {
      const user = currentUser(req, store);
      // Matches the whole file name and the owner at once, so another user's pay stub gives the
      // same 404 as an unknown name.
      const stub = store.payStubs.find((s) => `${s.id}.pdf` === req.params.file && s.userId === user.id);
      if (!stub) refuse('notFound', {}, 404);
      // Unlike the avatar, a pay stub must not be kept by the browser, hence no-store. The file
      // name is built from the stored id, not from the request.
      return reply
        .type('application/pdf')
        .header('cache-control', 'private, no-store')
        .header('content-disposition', `inline; filename="pay-stub-${stub.id}.pdf"`)
        .send(payStubPdf(stub, user));
    },
  );
}
