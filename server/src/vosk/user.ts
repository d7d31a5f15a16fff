// Profile, web links, phone verification for sensitive actions, mobile and avatar, PIN and pay stubs.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, refuse } from '../envelope.js';
import { lang, origin } from '../http.js';
import { asBody, digits, oneOf, text } from '../validate.js';
import { checkCode, sendCode, spendPinToken } from './codes.js';
import { platform } from './geo.js';
import { userJson } from './json.js';
import { payoutMethods, requiredFieldsMap } from './payout.js';
import { payStubPdf, payStubTitle } from './payStubs.js';
import { randomKey, type VoskStore } from './store.js';
import type { User } from './types.js';

const MOBILE = /^\+\d+ [\d\-() ]{6,}$/;
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

export function currentUser(req: FastifyRequest, store: VoskStore): User {
  const user = store.userById(req.userId);
  if (!user) refuse('signInAgain', {}, 401);
  return user;
}

export function userRoutes(app: FastifyInstance, store: VoskStore, log: (line: string) => void): void {
  app.post('/vosk/m/user/profile', async (req) => {
    const user = currentUser(req, store);
    return ok({
      ...userJson(user, origin(req)),
      payoutMethods,
      requiredFieldsMap,
      payoutOptions: store.payoutOptions,
      platform,
    });
  });

  app.get('/vosk/m/user/webview/urls', async (req) => {
    currentUser(req, store);
    const l = lang(req);
    const base = origin(req);
    return ok([
      { title: l === 'es' ? 'Preguntas frecuentes' : 'FAQ', url: `${base}/content?key=vosk_faq_${l}` },
      { title: l === 'es' ? 'Términos y condiciones' : 'Terms & Conditions', url: `${base}/content?key=vosk_terms_${l}` },
      { title: 'Voskara Blog', url: 'https://blog.voskara.test/' },
      { title: 'Community Forum', url: 'http://forum.voskara.test/' },
    ]);
  });

  app.post('/vosk/m/user/pin-send', async (req) => {
    const user = currentUser(req, store);
    store.pinCodes.set(user.id, sendCode(store, user.id, user.mobile, log));
    return ok(null);
  });

  app.post('/vosk/m/user/pin-verify', async (req) => {
    const user = currentUser(req, store);
    const b = asBody(req.body);
    oneOf(b, 'action', ['pin_token'] as const);
    const code = digits(b, 'code', 6);
    const challenge = store.pinCodes.get(user.id);
    if (!challenge) refuse('codeNotRequested');
    checkCode(challenge, code, store.now());
    return ok(store.issuePinToken(user.id));
  });

  app.post('/vosk/m/user/update', async (req) => {
    const user = currentUser(req, store);
    if (req.isMultipart()) {
      const file = await req.file({ limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } });
      if (!file || file.fieldname !== 'avatar') refuse('avatarMissing');
      if (!/\.jpe?g$/i.test(file.filename) || file.mimetype !== 'image/jpeg') {
        file.file.resume();
        refuse('avatarType');
      }
      let bytes: Buffer;
      try {
        bytes = await file.toBuffer();
      } catch {
        refuse('avatarTooLarge');
      }
      if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) refuse('avatarType');
      if (user.avatarKey) store.avatars.delete(user.avatarKey);
      user.avatarKey = randomKey();
      store.avatars.set(user.avatarKey, { userId: user.id, bytes });
      return ok(userJson(user, origin(req)));
    }
    const b = asBody(req.body);
    const mobile = text(b, 'mobile').trim();
    if (!MOBILE.test(mobile)) refuse('mobileFormat');
    const owner = store.userByMobileDigits(mobile.replace(/\D/g, ''));
    if (owner && owner.id !== user.id) refuse('mobileInUse');
    spendPinToken(store, user.id, b, 'update-mobile');
    user.mobile = mobile;
    return ok(userJson(user, origin(req)));
  });

  app.post('/vosk/m/user/reset-avatar', async (req) => {
    const user = currentUser(req, store);
    if (user.avatarKey) store.avatars.delete(user.avatarKey);
    user.avatarKey = null;
    return ok(null);
  });

  // The address is unguessable and changes with every upload: an <img> cannot send the token header.
  app.get<{ Params: { file: string } }>('/vosk/m/user/avatar/:file', { config: { public: true } }, async (req, reply) => {
    const m = /^([0-9a-f]{32})\.jpg$/.exec(req.params.file);
    const avatar = m ? store.avatars.get(m[1] ?? '') : undefined;
    if (!avatar) refuse('notFound', {}, 404);
    return reply.header('cache-control', 'private, max-age=86400').type('image/jpeg').send(avatar.bytes);
  });

  app.post('/vosk/m/user/view-pin', async (req) => {
    const user = currentUser(req, store);
    spendPinToken(store, user.id, asBody(req.body), 'view-pin');
    return ok(user.card.pin);
  });

  app.post('/vosk/m/user/change-pin', async (req) => {
    const user = currentUser(req, store);
    const b = asBody(req.body);
    const pin = text(b, 'pin').trim();
    if (!/^\d{4}$/.test(pin)) refuse('pinFormat');
    if (!user.isFullCardNumberSaved) refuse('fullNumberFirst');
    spendPinToken(store, user.id, b, 'change-pin');
    user.card.pin = pin;
    return ok(null);
  });

  app.get('/vosk/m/user/list-pay-stubs', async (req) => {
    const user = currentUser(req, store);
    const base = origin(req);
    return ok(
      store.payStubs
        .filter((s) => s.userId === user.id)
        .map((s) => ({ 'PDF file': payStubTitle(s), Url: `${base}/vosk/m/user/pay-stubs/${s.id}.pdf` })),
    );
  });

  app.get<{ Params: { file: string } }>('/vosk/m/user/pay-stubs/:file', { config: { queryToken: true } }, async (req, reply) => {
    const user = currentUser(req, store);
    const stub = store.payStubs.find((s) => `${s.id}.pdf` === req.params.file && s.userId === user.id);
    if (!stub) refuse('notFound', {}, 404);
    return reply
      .type('application/pdf')
      .header('cache-control', 'private, no-store')
      .header('content-disposition', `inline; filename="pay-stub-${stub.id}.pdf"`)
      .send(payStubPdf(stub, user));
  });
}
