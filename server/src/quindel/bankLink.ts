// The bank-linking web pages the app shows in its web view: the first needs the sign-in token ("x-token",
// "Bearer " tolerated) and starts a flow; the later ones are reached by plain navigation, so an unguessable
// flow key in their address stands for the sign-in, never the token. Finishing links a bank card, and the
// page whose address ends in "success" calls the app's "doneButtonClicked" through bridge.js.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { Type } from '@sinclair/typebox';
import { type Api } from '../http.js';
import { lang } from '../http.js';
import { t } from '../i18n.js';
import { Binary } from '../schema.js';
import { consumerAccount } from './access.js';
import type { QuindelStore } from './store.js';

/**
 * The routes, the links in the pages, the form action and the redirect are all built from this
 * prefix, so they move together.
 */
export const BANK_LINK_PATH = '/quindel/m/consumer/addBank';
export const BANK_LINK_TTL_MS = 30 * 60_000;
/**
 * A bank's index in this list travels as the `bank` parameter from page to page, so reordering the
 * list changes what an already opened page refers to.
 */
export const LINKABLE_BANKS = ['Lakeside Bank', 'Prairie Federal Credit Union', 'Harborview Trust'] as const;

const Html = Binary('text/html', 'HTML page');
const FlowParams = Type.Object({ flow: Type.String({ maxLength: 64 }) });

// Scripts come from this server only (bridge.js); the app's own pages may frame these.
const helmet = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:'],
      'form-action': ["'self'"],
      'base-uri': ["'self'"],
      'object-src': ["'none'"],
      'frame-ancestors': ["'self'"],
    },
  },
  xFrameOptions: false,
} as const;

/**
 * One pass over the text, so the ampersands of the inserted entities are not escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px 20px;color:#1c1c1e;background:#fff}
h1{font-size:22px;margin:0 0 8px}p{color:#55555a;line-height:1.4}a.bank,button{display:block;width:100%;box-sizing:border-box;
margin:12px 0;padding:16px;border-radius:8px;font-size:16px;text-align:left;text-decoration:none}
a.bank{border:1px solid #c7c7cc;color:#1c1c1e}button{border:0;background:#0a6b4f;color:#fff;text-align:center;font-weight:600}
label{display:block;margin:16px 0 6px;font-weight:600}input{width:100%;box-sizing:border-box;padding:14px;font-size:16px;
border:1px solid #8e8e93;border-radius:8px}.error{color:#b00020}`;

/**
 * The title is escaped here, but `body` is inserted as it is: callers must escape any text they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style><script src="${BANK_LINK_PATH}/bridge.js" defer></script></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/**
 * The listener sits on the document and looks upwards with `closest`, so a click on anything
 * inside a marked element counts. The native handler returns first, so the app is told once; with
 * neither a handler nor a parent frame, nothing happens.
 */
const BRIDGE = `// Tells the app that the linking is done: through the native web view's handler where there is one, else
// as a message to the frame's parent (the app checks where it comes from).
(function () {
  function done() {
    var native = window.QuindelBridge;
    if (native && typeof native.doneButtonClicked === 'function') return native.doneButtonClicked();
    if (window.parent !== window) window.parent.postMessage({ handler: 'doneButtonClicked' }, '*');
  }
  document.addEventListener('click', function (e) {
    var el = e.target && e.target.closest ? e.target.closest('[data-bridge="doneButtonClicked"]') : null;
    if (el) { e.preventDefault(); done(); }
  });
})();
`;

/**
 * "no-store" keeps the pages, whose addresses hold the flow key, out of caches.
 */
function send(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/**
 * The steps share one entry in `store.bankLinkFlows`: the first page creates it, the account page
 * needs it unfinished, the link step sets `done` and adds the card, and the success page needs it
 * finished.
 */
export function bankLinkRoutes(app: Api, store: QuindelStore): void {
  // Unknown and outdated keys both give `undefined`; at exactly 30 minutes a flow is already
  // outdated. Finished flows are still returned, so each caller checks `done` itself.
  const flowOf = (key: string) => {
    const f = store.bankLinkFlows.get(key);
    if (!f || store.now() - f.createdAt >= BANK_LINK_TTL_MS) return undefined;
    return f;
  };
  const expired = (reply: FastifyReply, l: 'en' | 'es') =>
    send(reply, page(t(l, 'bankLinkExpired'), ''), 404);

  app.get(
    BANK_LINK_PATH,
    {
      config: { activeOnly: true },
      schema: {
        summary: `the first bank-linking page (needs the x-token, "Bearer " prefix tolerated): starts a flow valid ${BANK_LINK_TTL_MS / 60_000} min and lists the banks`,
        response: { 200: Html },
      },
      helmet,
    },
    async (req, reply) => {
      // This comes first so that an account that is not a consumer's is refused before a flow
      // exists.
      const a = consumerAccount(req, store);
      // 16 random bytes make 32 hex characters, within the 64 that `FlowParams` accepts.
      const key = randomBytes(16).toString('hex');
      store.bankLinkFlows.set(key, { userId: a.id, createdAt: store.now(), done: false });
      const links = LINKABLE_BANKS.map(
        (name, i) => `<a class="bank" href="${BANK_LINK_PATH}/${key}/account?bank=${i}">${escapeHtml(name)}</a>`,
      ).join('');
      return send(reply, page('Link a bank account', `<p>Choose your bank.</p>${links}`));
    },
  );

  // Public because the browser fetches it for a script tag, which cannot add the "x-token" header.
  app.get(
    `${BANK_LINK_PATH}/bridge.js`,
    {
      config: { public: true },
      schema: { summary: 'the script of the bank-linking pages that calls the app', response: { 200: Binary('text/javascript', 'script') } },
    },
    async (_req, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(BRIDGE),
  );

  // The bank goes into a hidden field because submitting a GET form replaces the query of its
  // action address. `key` and `bank` are not escaped here: pass only a key that `flowOf` has found
  // and a checked index.
  const accountPage = (key: string, bank: number, error: string | null) =>
    page(
      LINKABLE_BANKS[bank] ?? '',
      `<p>Enter the number of the account to link.</p>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="get" action="${BANK_LINK_PATH}/${key}/link"><input type="hidden" name="bank" value="${bank}">
<label for="account">Account Number</label><input id="account" name="account" inputmode="numeric" autocomplete="off" maxlength="17">
<button type="submit">Link Account</button></form>`,
    );

  app.get(
    `${BANK_LINK_PATH}/:flow/account`,
    {
      config: { public: true },
      schema: {
        summary: 'the second bank-linking page: the account number of the chosen bank (the flow key stands for the sign-in)',
        params: FlowParams,
        querystring: Type.Object({ bank: Type.String({ maxLength: 3 }) }),
        response: { 200: Html, 404: Html },
      },
      helmet,
    },
    async (req, reply) => {
      const f = flowOf(req.params.flow);
      const bank = Number(req.query.bank);
      // "abc" becomes NaN and fails the integer test; "7" is an integer but names no bank. Both
      // get the same 404 page as an outdated flow.
      if (!f || f.done || !Number.isInteger(bank) || LINKABLE_BANKS[bank] === undefined) return expired(reply, lang(req));
      return send(reply, accountPage(req.params.flow, bank, null));
    },
  );

  app.get(
    `${BANK_LINK_PATH}/:flow/link`,
    {
      config: { public: true },
      schema: {
        summary: 'links the account as a bank card of the flow\'s consumer, then goes on to ".../success"; a wrong number shows the page again',
        params: FlowParams,
        querystring: Type.Object({ bank: Type.String({ maxLength: 3 }), account: Type.String({ maxLength: 40 }) }),
        response: { 200: Html, 303: Type.Null(), 404: Html },
      },
      helmet,
    },
    async (req, reply) => {
      const f = flowOf(req.params.flow);
      const bank = Number(req.query.bank);
      const name = Number.isInteger(bank) ? LINKABLE_BANKS[bank] : undefined;
      const a = f ? store.accountById(f.userId) : undefined;
      // The `done` check keeps a reload of this address from adding a second card.
      if (!f || f.done || !a || name === undefined) return expired(reply, lang(req));
      const digits = req.query.account.trim();
      // At least four digits are required, so `last4` below is always complete. A wrong number
      // leaves the flow unfinished, and the consumer can try again with the same key.
      if (!/^\d{4,17}$/.test(digits))
        return send(reply, accountPage(req.params.flow, bank, t(lang(req), 'bankAccountDigits', { field: 'account' })));
      // No `await` lies between the check of `done` and this line, so two requests for one flow
      // cannot both get past it.
      f.done = true;
      // Only the end of the number is stored: "000123456789" leaves "6789".
      store.bankCards.push({
        id: store.nextId('bankCard'),
        userId: a.id,
        bankName: name,
        last4: digits.slice(-4),
        logoKey: null,
        declines: false,
      });
      // The redirect takes the browser to an address without the account number, and reloading
      // that page links nothing.
      return reply.code(303).header('location', `${BANK_LINK_PATH}/${req.params.flow}/success`).send(null);
    },
  );

  app.get(
    `${BANK_LINK_PATH}/:flow/success`,
    {
      config: { public: true },
      schema: {
        summary: 'the last bank-linking page: its "Done" calls the app\'s "doneButtonClicked"',
        params: FlowParams,
        response: { 200: Html, 404: Html },
      },
      helmet,
    },
    async (req, reply) => {
      const f = flowOf(req.params.flow);
      // Here the flow must be finished, the reverse of the earlier steps; the 30 minutes still
      // apply.
      if (!f || !f.done) return expired(reply, lang(req));
      // Cards are appended, so searching from the end finds the consumer's newest. The copy
      // matters: `reverse` works in place and would reorder the store's own list.
      const card = [...store.bankCards].reverse().find((c) => c.userId === f.userId);
      const what = card ? `${escapeHtml(card.bankName)} ****${escapeHtml(card.last4)}` : 'Your account';
      return send(
        reply,
        page(
          'Bank account linked',
          `<p>${what} can now be used for deposits.</p><button type="button" data-bridge="doneButtonClicked">Done</button>`,
        ),
      );
    },
  );
}
