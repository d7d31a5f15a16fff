// @vitest-environment node
// Documents and identity: the upload forms, documents on file, the verification and the load limit, the
// show-ID switch, and the bank-linking web pages.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './helpers.js';

/**
 * Filled in anew before each test. The helpers below read this variable when they are called, so
 * they work only inside a running test, not while the describe blocks are being collected.
 */
let h: TestApp;
beforeEach(async () => {
  h = await testApp();
});
// Returning the promise makes the runner wait until the app has closed before it starts the next
// test.
afterEach(() => h.app.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

/**
 * A part with bytes is sent as a file and needs filename and type as well, or the text "undefined"
 * would go into its headers. A part without bytes is a plain field and needs value.
 */
type Part = { name: string; value?: string; filename?: string; type?: string; bytes?: Buffer };
/**
 * Writes the multipart body by hand, so that a test can choose file name, declared type and
 * content independently of one another. The status code is not looked at: a refusal shows as
 * success false. On success, data is keyed by the name of the file part.
 */
async function upload(token: string, parts: Part[]) {
  const boundary = '----docs-test';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // The header line is left open here, without its line end, because a file part still has to
    // add its filename to the same line.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`));
    // The blank line ends the headers of the part. The picture goes in as a buffer of its own,
    // since turning it into a string would change bytes that are not valid UTF-8.
    if (p.bytes) chunks.push(Buffer.from(`; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`), p.bytes);
    else chunks.push(Buffer.from(`\r\n\r\n${p.value}`));
    // This line end belongs to the boundary that follows, not to the content, so the picture
    // arrives with its exact length.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two extra hyphens mark the end of the whole body; without them a parser would wait for
  // another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await h.app.inject({
    method: 'POST',
    url: '/attachments',
    headers: { 'x-token': token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
  return res.json() as { success: boolean; message: string | null; data: Record<string, { id: number; url: string }> | null };
}
/**
 * The defaults make a one-side picture that the upload accepts, so a test overrides just the
 * property it wants to be wrong.
 */
const side = (name: 'front' | 'back', bytes = JPEG, filename = 'a1b2.jpg', type = 'image/jpeg'): Part => ({ name, filename, type, bytes });
const category = (value: string): Part => ({ name: 'category', value });
const STAMP = '2026-03-15 13:00:00.123';
/**
 * The two-picture form. Names end in .png and the declared type is generic although the bytes are
 * JPEG, so acceptance cannot rest on name or type. Just the front can be replaced; the back stays
 * a JPEG.
 */
const bothSides = (cat: string, front = JPEG) => [
  { name: 'front', filename: `${STAMP}.png`, type: 'application/octet-stream', bytes: front },
  { name: 'back', filename: `${STAMP}_back.png`, type: 'application/octet-stream', bytes: JPEG },
  category(cat),
];
/**
 * Asks the server again on each call, so an expectation on it checks what was stored rather than
 * what an earlier answer claimed.
 */
const profile = async (token: string) => (await h.as(token).get('/quindel/m/user/profile')).body.data;
const signIn = (email: string, password: string) => h.quindelSignIn(email, password);

describe('documents on file', () => {
  it('keeps a licence ("idology_file") and a medical card ("public") from the two-picture form', async () => {
    const omar = await signIn('omar.haddad@example.com', 'Omar#2026');
    // Both kinds are saved through the same set-medical-card request. The category given at upload
    // is what decides under which profile key the pair appears.
    for (const [cat, key] of [
      ['idology_file', 'DLImages'],
      ['public', 'medicalCardImages'],
    ] as const) {
      const up = await upload(omar, bothSides(cat));
      expect(up.success).toBe(true);
      const { front, back } = up.data as Record<string, { id: number }>;
      expect(front!.id).not.toBe(back!.id);
      const saved = await h.as(omar).post('/quindel/m/consumer/set-medical-card', { frontId: front!.id, backId: back!.id });
      expect(saved.body.success).toBe(true);
      const user = await profile(omar);
      // The stored address ends in .jpg although the file was sent with a .png name: the extension
      // follows the content.
      expect(user[key].frontImage).toMatch(/\/attachments\/[0-9a-f]{32}\.jpg$/);
      expect(user[key].backImage).toMatch(/\/attachments\/[0-9a-f]{32}\.jpg$/);
    }
    // Read after the second pass, this shows that saving the medical card did not push out the
    // licence saved in the first.
    expect((await profile(omar)).DLImagesIds).toEqual(expect.objectContaining({ frontImageId: expect.any(Number) }));
  });

  it('refuses pictures of another consumer, a picture that is neither JPEG nor PNG, and a mixed pair', async () => {
    const omar = await signIn('omar.haddad@example.com', 'Omar#2026');
    const dana = await signIn('dana.fischer@example.com', 'Dana#2026');
    const danas = (await profile(dana)).DLImagesIds;
    // The ids exist and form a proper pair, so ownership is the one thing wrong with this request.
    const stolen = await h.as(omar).post('/quindel/m/consumer/set-medical-card', { frontId: danas.frontImageId, backId: danas.backImageId });
    expect(stolen.body).toMatchObject({ success: false, message: 'Front of ID must be a picture you uploaded. Please upload it again.' });

    // Name and declared type are the same as in the accepted uploads; the content alone causes the
    // refusal.
    const text = await upload(omar, bothSides('public', Buffer.from('not a picture')));
    expect(text).toMatchObject({ success: false, message: 'Front of ID must be a JPEG or PNG picture' });

    const licence = (await upload(omar, bothSides('idology_file'))).data!;
    const card = (await upload(omar, bothSides('public', PNG))).data!;
    // Both pictures belong to this consumer and both uploads succeeded, so the refusal comes from
    // joining sides of two different categories.
    const mixed = await h.as(omar).post('/quindel/m/consumer/set-medical-card', { frontId: licence.front!.id, backId: card.back!.id });
    expect(mixed.body.success).toBe(false);
    // Still null after the refusals above: neither the foreign pair nor the mixed one left
    // anything on file.
    expect((await profile(omar)).DLImages).toBeNull();
  });

  it('switches the "View ID Documents" button and shows it in the profile', async () => {
    const omar = await signIn('omar.haddad@example.com', 'Omar#2026');
    // Turning it on first matters: the false of the second pass is then a real change and not just
    // the starting value.
    for (const enable of [true, false]) {
      expect((await h.as(omar).post('/quindel/m/consumer/set-view-id-button', { enable })).body.success).toBe(true);
      expect((await profile(omar)).isViewIdButtonEnabled).toBe(enable);
    }
    // A string is refused instead of being read as true.
    expect((await h.as(omar).post('/quindel/m/consumer/set-view-id-button', { enable: 'yes' })).body.success).toBe(false);
  });
});

describe('identity verification', () => {
  // Tries to load 50 dollars from the first card in the list, so the consumer needs at least one
  // linked card. It is called before and after verification with the same input, which leaves the
  // verification as the only difference.
  const deposit = async (token: string) => {
    const cards = (await h.as(token).get('/quindel/m/consumer/bankCard/list')).body.data as { id: number }[];
    return (await h.as(token).post('/quindel/m/consumer/deposit/confirm', { loadAmount: '50', bankId: cards[0]!.id })).body;
  };

  it('verifies a licence sent side by side, and the deposit refused for the limit then goes through', async () => {
    const victor = await signIn('victor.alvarez@example.com', 'Victor#2026');
    expect(await deposit(victor)).toMatchObject({ success: false, data: { needKYC: true } });
    // Each side travels in its own request here, and with the category "public" although it is a
    // licence. The docType of id-verify is what files the pair as a licence.
    const front = await upload(victor, [side('front'), category('public')]);
    const back = await upload(victor, [side('back'), category('public')]);
    expect(Object.keys(front.data!)).toEqual(['front']);
    expect(Object.keys(back.data!)).toEqual(['back']);
    const verified = await h.as(victor).post('/quindel/m/consumer/id-verify', {
      docType: 'DL',
      attachment_id: front.data!.front!.id,
      attachment_id2: back.data!.back!.id,
    });
    expect(verified.body.success).toBe(true);
    expect((await profile(victor)).DLImagesIds).toEqual({ frontImageId: front.data!.front!.id, backImageId: back.data!.back!.id });
    expect((await deposit(victor)).success).toBe(true);
  });

  // Each row builds its request from the ids of an uploaded front and back, and ignores those it
  // does not need. The ids exist only once the test runs, hence functions instead of ready bodies.
  it.each([
    ['a passport with a second picture', (f: number, b: number) => ({ docType: 'PSP', attachment_id: f, attachment_id2: b })],
    ['a licence without its back', (f: number) => ({ docType: 'DL', attachment_id: f })],
    ['a licence whose two sides are one picture', (f: number) => ({ docType: 'DL', attachment_id: f, attachment_id2: f })],
    ['an unknown picture', () => ({ docType: 'PSP', attachment_id: 99_999 })],
  ])('refuses %s and keeps the limit', async (_name, body) => {
    const victor = await signIn('victor.alvarez@example.com', 'Victor#2026');
    const f = (await upload(victor, [side('front'), category('public')])).data!.front!.id;
    const b = (await upload(victor, [side('back'), category('public')])).data!.back!.id;
    expect((await h.as(victor).post('/quindel/m/consumer/id-verify', body(f, b))).body.success).toBe(false);
    // The unchanged refusal of the deposit proves that a rejected verification does not lift the
    // limit.
    expect((await deposit(victor)).data).toEqual({ needKYC: true });
  });

  it('fails for the consumer whose documents are refused, and keeps nothing on file', async () => {
    const nina = await signIn('nina.petrova@example.com', 'Nina#2026');
    const f = (await upload(nina, [side('front'), category('public')])).data!.front!.id;
    // The request has the right form, one picture for a passport, so this is the refusal of the
    // documents themselves, with its own message, and not a refusal of the input.
    const r = await h.as(nina).post('/quindel/m/consumer/id-verify', { docType: 'PSP', attachment_id: f });
    expect(r.body).toMatchObject({ success: false, message: 'We were unable to verify your documents.' });
    expect((await profile(nina)).PSPImagesIds).toBeNull();
    expect((await deposit(nina)).data).toEqual({ needKYC: true });
  });

  it('refuses a one-side upload that is not a JPEG named *.jpg, or without its category', async () => {
    const victor = await signIn('victor.alvarez@example.com', 'Victor#2026');
    // Each of the three uploads breaks one rule: PNG bytes under a .jpg name, JPEG bytes under a
    // .png name, and no category. The two-picture form is looser, as it takes .png names for JPEG
    // bytes.
    expect((await upload(victor, [side('front', PNG, 'x.jpg'), category('public')])).success).toBe(false);
    expect((await upload(victor, [side('front', JPEG, 'x.png'), category('public')])).success).toBe(false);
    expect((await upload(victor, [side('front')])).success).toBe(false);
  });
});

describe('bank-linking pages', () => {
  // Sends no token unless one is given, and does not follow redirects, so a test can look at the
  // 303 itself.
  const page = (url: string, headers: Record<string, string> = {}) => h.app.inject({ method: 'GET', url, headers });

  it('needs the token on the first page, then links the chosen account through the flow key', async () => {
    const theo = await signIn('theo.grant@example.com', 'Theo#2026');
    expect((await page('/quindel/m/consumer/addBank')).statusCode).toBe(401);
    // The token is accepted with the Bearer prefix here and without it in the expiry test below.
    const first = await page('/quindel/m/consumer/addBank', { 'x-token': `Bearer ${theo}` });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^text\/html/);
    expect(first.body).not.toContain(theo);
    // The address is taken from the page itself, so the test walks the path a user would. It
    // carries the flow key, which is why the following requests need no token.
    const account = /href="([^"]+\/account\?bank=1)"/.exec(first.body)![1]!;
    const second = await page(account);
    expect(second.body).toContain('Prairie Federal Credit Union');
    const action = /action="([^"]+)"/.exec(second.body)![1]!;

    // Two digits are too few. The refusal does not use up the flow, since the next request
    // succeeds with the same action.
    const wrong = await page(`${action}?bank=1&account=12`);
    expect(wrong.body).toContain('must be 4 to 17 digits');
    const linked = await page(`${action}?bank=1&account=0012345678`);
    expect(linked.statusCode).toBe(303);
    expect(linked.headers.location).toMatch(/\/success$/);
    const done = await page(String(linked.headers.location));
    expect(done.body).toContain('data-bridge="doneButtonClicked"');

    const cards = (await h.as(theo).get('/quindel/m/consumer/bankCard/list')).body.data as { bankName: string; accountNumber: string }[];
    // The new account comes last in the list, and of 0012345678 just the final four digits are
    // shown.
    expect(cards.at(-1)).toMatchObject({ bankName: 'Prairie Federal Credit Union', accountNumber: '****5678' });
    // A finished flow links nothing more.
    expect((await page(`${action}?bank=0&account=99998888`)).statusCode).toBe(404);
    expect((await h.as(theo).get('/quindel/m/consumer/bankCard/list')).body.data).toHaveLength(cards.length);
  });

  it('refuses an unknown or expired flow key', async () => {
    const theo = await signIn('theo.grant@example.com', 'Theo#2026');
    // The key has the right shape but was not issued by this app, so the answer is 404 and not the
    // 401 of the first page.
    expect((await page('/quindel/m/consumer/addBank/0123456789abcdef0123456789abcdef/account?bank=0')).statusCode).toBe(404);
    const first = await page('/quindel/m/consumer/addBank', { 'x-token': theo });
    const account = /href="([^"]+\/account\?bank=0)"/.exec(first.body)![1]!;
    // Moves the app's clock by 31 minutes without waiting; the link was fresh before this, so its
    // age alone makes it fail.
    h.clock.advance(31 * 60_000);
    expect((await page(account)).statusCode).toBe(404);
  });
});
