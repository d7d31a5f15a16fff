/*
 * Runs webViewPlan against tables of addresses and checks the plan it returns: where the token
 * goes, which sandbox applies, what is refused, what goes to the system browser and how short
 * addresses are completed. The app origin is passed in explicitly, so the outcome does not depend
 * on the test environment's window.
 */
import { describe, expect, it } from 'vitest';
import { INSECURE_PAGE_TEXT, INVALID_PAGE_TEXT, webViewPlan } from './webViewPlan';

/**
 * The API and app origins differ on purpose, so a test can tell which of the two comparisons let a
 * page through.
 */
const API = 'https://api.voskara.test';
const APP = 'https://app.voskara.test';
const TOKEN = 'tok-123';

describe('webViewPlan', () => {
  // Origins are compared whole, scheme, host and port together. A host that merely begins with the
  // API's name, or the API host on port 8443, is therefore another origin and gets no token.
  it.each([
    // url, server, native, sendToken
    ['the API server over https on native', `${API}/content/faq`, API, true, true],
    ['the API server over https on the web', `${API}/content/faq`, API, false, false],
    [
      'the API server over plain http on native',
      'http://10.0.0.5:8080/content',
      'http://10.0.0.5:8080',
      true,
      false,
    ],
    ['another https host on native', 'https://partner.example/offer', API, true, false],
    ['a look-alike host on native', 'https://api.voskara.test.evil.example/x', API, true, false],
    ['the API host on another port on native', 'https://api.voskara.test:8443/x', API, true, false],
  ])('%s: token %s', (_label, url, server, native, sendToken) => {
    const plan = webViewPlan(url, server, TOKEN, native, APP);
    expect(plan.refused).toBe(false);
    expect(plan.sendToken).toBe(sendToken);
    expect(plan.headers).toEqual(sendToken ? { 'x-token': `Bearer ${TOKEN}` } : {});
    // The token never travels in the address.
    expect(plan.src).not.toContain(TOKEN);
  });

  // Native, https and the API origin all hold here, so the null token alone decides.
  it('sends no token header when signed out', () => {
    const plan = webViewPlan(`${API}/content`, API, null, true, APP);
    expect(plan.sendToken).toBe(false);
    expect(plan.headers).toEqual({});
  });

  // The API origin gets the foreign sandbox too: allow-same-origin depends on the app origin
  // alone.
  it.each([
    ['an app-origin page', `${APP}/content/help`, 'allow-scripts allow-same-origin allow-forms', true],
    ['a foreign page', 'https://partner.example/', 'allow-scripts allow-forms', false],
    ['the API origin when it is not the app origin', `${API}/content`, 'allow-scripts allow-forms', false],
  ])('%s gets sandbox "%s"', (_label, url, sandbox, sameOrigin) => {
    const plan = webViewPlan(url, API, TOKEN, false, APP);
    expect(plan.sandbox).toBe(sandbox);
    expect(plan.sameOrigin).toBe(sameOrigin);
  });

  // The blank address trims to nothing and is refused before parsing. The others parse as URLs,
  // then fail on their scheme or on the user name and password.
  it.each([
    ['a script address', 'javascript:alert(1)', INVALID_PAGE_TEXT],
    ['a data address', 'data:text/html,<script>1</script>', INVALID_PAGE_TEXT],
    ['a file address', 'file:///etc/passwd', INVALID_PAGE_TEXT],
    ['credentials in the address', 'https://user:pw@partner.example/', INVALID_PAGE_TEXT],
    ['an empty address', '  ', INVALID_PAGE_TEXT],
  ])('refuses %s', (_label, url, message) => {
    const plan = webViewPlan(url, API, TOKEN, true, APP);
    expect(plan).toMatchObject({ refused: true, src: '', sendToken: false, message });
  });

  it.each([
    ['native, signed in', true, TOKEN],
    ['web, signed out', false, null],
  ])('plain http to a foreign host goes to the system browser without the token (%s)', (_label, native, token) => {
    // External is not refused: src stays filled so that the caller still has an address to open.
    const plan = webViewPlan('http://partner.example/offer?a=1', API, token, native, APP);
    expect(plan).toMatchObject({
      refused: false,
      external: true,
      src: 'http://partner.example/offer?a=1',
      sendToken: false,
      headers: {},
      message: INSECURE_PAGE_TEXT,
    });
  });

  it('loads plain http from the app or API origin (local back ends)', () => {
    const local = 'http://127.0.0.1:8080';
    expect(webViewPlan(`${local}/content/a`, local, TOKEN, false, local)).toMatchObject({
      refused: false,
      sameOrigin: true,
    });
    // Here the page matches the API origin but not the app's. It loads in the frame, yet plain
    // http keeps the token back even on native.
    expect(webViewPlan(`${local}/content/a`, local, TOKEN, true, 'capacitor://localhost')).toMatchObject({
      refused: false,
      sendToken: false,
    });
  });

  it.each([
    ['a bare host gets https', 'partner.example/offer', 'https://partner.example/offer'],
    ['a path is taken from the API server', '/content/faq?x=1', `${API}/content/faq?x=1`],
    ['a protocol-relative address stays on its host', '//partner.example/a', 'https://partner.example/a'],
  ])('%s', (_label, url, src) => {
    expect(webViewPlan(url, API, TOKEN, false, APP).src).toBe(src);
  });
});
