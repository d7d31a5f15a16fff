// Content pages shown in the app's embedded web views: terms and FAQ, in English and Spanish.
import { Type } from '@sinclair/typebox';
import type { Api } from './http.js';
import { AnyText, Binary, NotFound } from './schema.js';

/**
 * Serves a fixed set of HTML pages from memory at GET /content, picked by the key in the query.
 * The route looks the key up in the table, wraps the stored title and body in one shared page
 * shell and sends the result, or a 404 page made with the same shell. The shell escapes titles,
 * which are plain text, but inserts bodies as HTML, so any request data put into a body has to be
 * escaped first.
 */
type Page = { title: string; body: string };

/**
 * Bodies link to other pages by key in plain text, so renaming a key also means changing the links
 * that point to it.
 */
const pages: Record<string, Page> = {
  vosk_terms_en: {
    title: 'Voskara Terms & Conditions',
    body: `<p>These terms govern the use of the Voskara payroll card and the Voskara app.</p>
<h2>1. Your card</h2><p>The card is issued to you by your employer's payroll provider. Keep your PIN secret.</p>
<h2>2. Transfers</h2><p>Transfers to Mexico are sent at the exchange rate shown before you confirm. Fees are shown before you send.</p>
<h2>3. Privacy</h2><p>We use your data only to provide the service.</p>
<p><a href="/content?key=vosk_faq_en">Frequently asked questions</a></p>`,
  },
  vosk_terms_es: {
    title: 'Términos y condiciones de Voskara',
    body: `<p>Estos términos rigen el uso de la tarjeta de nómina Voskara y de la app Voskara.</p>
<h2>1. Tu tarjeta</h2><p>La tarjeta la emite el proveedor de nómina de tu empleador. Mantén tu NIP en secreto.</p>
<h2>2. Transferencias</h2><p>Las transferencias a México se envían al tipo de cambio mostrado antes de confirmar. Las comisiones se muestran antes de enviar.</p>
<h2>3. Privacidad</h2><p>Usamos tus datos solo para prestar el servicio.</p>
<p><a href="/content?key=vosk_faq_es">Preguntas frecuentes</a></p>`,
  },
  vosk_faq_en: {
    title: 'Voskara FAQ',
    body: `<h2>How do I activate my card?</h2><p>Open the app and enter the barcode number printed on the back of your card.</p>
<h2>How long does a transfer take?</h2><p>Bank transfers usually arrive within minutes; cash pickups are ready once confirmed.</p>
<p><a href="/content?key=vosk_faq2_en">More questions</a></p>`,
  },
  vosk_faq_es: {
    title: 'Preguntas frecuentes de Voskara',
    body: `<h2>¿Cómo activo mi tarjeta?</h2><p>Abre la app e ingresa el número de código de barras impreso al reverso de tu tarjeta.</p>
<h2>¿Cuánto tarda una transferencia?</h2><p>Las transferencias bancarias suelen llegar en minutos; los retiros en efectivo están listos una vez confirmados.</p>
<p><a href="/content?key=vosk_faq2_es">Más preguntas</a></p>`,
  },
  vosk_faq2_en: {
    title: 'Voskara FAQ - More questions',
    body: `<h2>Can I cancel a transfer?</h2><p>A transfer that is still being confirmed can be canceled from its status page.</p>
<p><a href="/content?key=vosk_faq_en">Back to the FAQ</a></p>`,
  },
  vosk_faq2_es: {
    title: 'Preguntas frecuentes de Voskara - Más preguntas',
    body: `<h2>¿Puedo cancelar una transferencia?</h2><p>Una transferencia que aún se está confirmando se puede cancelar desde su página de estado.</p>
<p><a href="/content?key=vosk_faq_es">Volver a las preguntas frecuentes</a></p>`,
  },
};

/**
 * One pass replaces each character once, so the ampersand of an entity just written is not escaped
 * again: a<b becomes a&lt;b, not a&amp;lt;b.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function html(lang: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.5;color:#171725}h1{font-size:20px}h2{font-size:16px}a{color:#0062FF}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

export const contentKeys = Object.keys(pages);

/** `framedBy`: the origins whose app pages may show these pages in a frame, besides this one. */
export function contentRoutes(app: Api, policy: Record<string, string[]>, framedBy: string[]): void {
  const schema = {
    summary: `HTML pages: ${Object.keys(pages).join(', ')} (a 404 page for other keys)`,
    querystring: Type.Object({ key: Type.Optional(AnyText()) }),
    response: { 200: Binary('text/html', 'HTML page'), 404: NotFound },
  };
  // The app-wide policy forbids framing, but the app shows these pages in a frame. The
  // frame-ancestors entry stands after the spread so that it replaces the inherited 'none'.
  // X-Frame-Options is switched off for this route because it cannot list several allowed origins.
  const helmet = {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...policy, 'frame-ancestors': ["'self'", ...framedBy] },
    },
    xFrameOptions: false,
  } as const;
  app.get('/content', { schema, helmet }, async (req, reply) => {
    const key = typeof req.query.key === 'string' ? req.query.key : '';
    // Looking only at the table's own keys keeps inherited names out: key=toString gets the 404
    // page, not a function from the object's prototype.
    const page = Object.hasOwn(pages, key) ? pages[key] : undefined;
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    if (!page) {
      // The key comes straight from the URL and lands in a body, so it is escaped here.
      return reply.code(404).send(html('en', 'Page not found', `<p>There is no page named “${escapeHtml(key)}”.</p>`));
    }
    // The ending of the key sets the page's lang attribute: vosk_faq_es gives es, and a key with
    // any other ending gives en.
    return reply.send(html(key.endsWith('_es') ? 'es' : 'en', page.title, page.body));
  });
}
