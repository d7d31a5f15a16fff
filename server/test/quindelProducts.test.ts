// @vitest-environment node
// The product library: lists, the photo upload and pictures behind the token, and the product form's body.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './helpers.js';

/**
 * Follows a product photo from upload to list. A picture goes up as a multipart body, the answer
 * gives its URL, and that URL is what a new product has to name. Uploading and fetching pictures
 * use the /attachments path with the sign-in token in the x-token header, while lists and forms go
 * through h.as. Each test gets a new application with seeded products, so the refusal tests
 * compare counts taken before and after instead of expecting zero.
 */
let h: TestApp;
let olivia: string;
beforeEach(async () => {
  h = await testApp();
  olivia = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
});
afterEach(() => h.app.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Part = { name: string; value?: string; filename?: string; type?: string; bytes?: Buffer };
/**
 * Writes the multipart body by hand so that a test can repeat a file, misname a field or leave one
 * out. Each part is a boundary line, its headers, an empty line, the content and a line break; the
 * closing boundary ends in two dashes. File bytes are joined as buffers, because passing them
 * through a string would alter them.
 */
function upload(parts: Part[], token = olivia) {
  const boundary = '----quindel-test';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`));
    if (p.bytes) chunks.push(Buffer.from(`; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`), p.bytes);
    else chunks.push(Buffer.from(`\r\n\r\n${p.value}`));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return h.app.inject({
    method: 'POST',
    url: '/attachments',
    headers: { 'x-token': token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
}
/**
 * Each default can be replaced alone, so photo(PNG) sends PNG content under a .jpg name and the
 * image/jpeg type.
 */
const photo = (bytes = JPEG, filename = '0b8e6c2a-3f1d-11ef-9a2b-0242ac120002.jpg', type = 'image/jpeg'): Part => ({
  name: 'files',
  filename,
  type,
  bytes,
});
const PUBLIC: Part = { name: 'category', value: 'public' };
const list = async (query: string, token = olivia) =>
  (await h.as(token).get(`/quindel/m/consumer/product/list?${query}`)).body;

describe('the product list', () => {
  it('filters by kind and pages to the total', async () => {
    const all = (await list('type=all&page=1&pageSize=10')).data;
    const cannabis = (await list('type=Cannabis&page=1&pageSize=100')).data;
    const other = (await list('type=Non-Cannabis&page=1&pageSize=100')).data;
    expect(all.total).toBeGreaterThanOrEqual(25);
    expect(cannabis.total + other.total).toBe(all.total);
    expect(cannabis.total).toBeGreaterThan(10);
    expect(other.total).toBeGreaterThan(10);
    expect(cannabis.data.every((p: { type: string }) => p.type === 'Cannabis')).toBe(true);
    expect(other.data.every((p: { type: string }) => p.type === 'Non-Cannabis')).toBe(true);
    // Pages 1 and 2 take 20 rows, so a total of 25 would leave 5. This holds up to 30 products; a
    // larger seed needs another page number here.
    expect((await list(`type=all&page=3&pageSize=10`)).data.data).toHaveLength(all.total - 20);
    // The kind is matched by exact case, so cannabis in lower case is refused.
    expect((await list('type=cannabis&page=1&pageSize=10')).message).toBe(
      'Type must be one of: all, Cannabis, Non-Cannabis',
    );
  });

  it("shows photos only to their owner's token", async () => {
    const [first] = (await list('type=all&page=1&pageSize=1')).data.data;
    // The list gives absolute URLs, while the injected request needs only the path.
    const path = new URL(first.photo).pathname;
    const noah = await h.quindelSignIn('noah.bennett@example.com', 'Noah#2026');
    const as = (token?: string) => h.app.inject({ method: 'GET', url: path, headers: token ? { 'x-token': token } : {} });
    expect((await as(olivia)).statusCode).toBe(200);
    // A signed-in stranger gets 404 rather than 403, so the answer does not confirm that the
    // picture exists.
    expect((await as(noah)).statusCode).toBe(404);
    expect((await as()).statusCode).toBe(401);
  });
});

describe('a photo upload', () => {
  it('stores one JPEG, served back with the token', async () => {
    const r = await upload([photo(), PUBLIC]);
    expect(r.json().success).toBe(true);
    const url = new URL(r.json().data.files.url);
    const got = await h.app.inject({ method: 'GET', url: url.pathname, headers: { 'x-token': olivia } });
    expect(got.headers['content-type']).toBe('image/jpeg');
    // Compared as raw bytes, since reading the answer as text would garble binary data.
    expect(got.rawPayload.equals(JPEG)).toBe(true);
  });

  // The PNG under a .jpg name shows that the content is checked, not just the name and type. Two
  // files get the same answer as none. The large file is 2 x 1024 x 1024 bytes plus the 14 of
  // JPEG, just over the limit.
  it.each([
    ['a PNG', [photo(PNG, 'a.png', 'image/png'), PUBLIC], 'Picture must be a JPEG image named *.jpg'],
    ['PNG bytes named .jpg', [photo(PNG), PUBLIC], 'Picture must be a JPEG image named *.jpg'],
    ['no file', [PUBLIC], 'Picture is required: send one JPEG file'],
    ['another field name', [{ ...photo(), name: 'photo' }, PUBLIC], 'Picture is required: send one JPEG file'],
    ['no category', [photo()], 'Category must be one of: public'],
    ['another category', [photo(), { name: 'category', value: 'idology_file' }], 'Category must be one of: public'],
    ['two files', [photo(), photo(), PUBLIC], 'Picture is required: send one JPEG file'],
    ['a file over 2 MB', [photo(Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)])), PUBLIC], 'Picture must be at most 2 MB'],
  ])('refuses %s, storing nothing', async (_what, parts, message) => {
    const before = h.quindel.attachments.size;
    const r = await upload(parts);
    expect(r.json()).toEqual({ success: false, message, data: null });
    expect(h.quindel.attachments.size).toBe(before);
  });
});

describe('a new product', () => {
  const photoUrl = async (token = olivia) => (await upload([photo(), PUBLIC], token)).json().data.files.url as string;
  const base = (url: string) => ({ name: 'Blue Dream', review: '', merchantId: 2, rate: 3, productType: 'Flower', photo: url });
  // In %25 the percent sign is part of the value, followed by the digits 25; it is sent in the
  // body and is not URL encoding.
  const cannabis = { type: 1, thc: '%25', cbd: '%3', primaryEffect: 'Relaxed', strainName: 'Blue Dream', plantType: 'Hybrid' };
  const create = (body: unknown, token = olivia) => h.as(token).post('/quindel/m/consumer/product/create', body);

  it.each([
    ['cannabis', cannabis],
    ['non-cannabis', { type: 0, description: 'A glass jar.' }],
    // The form sends a description left empty as "".
    ['non-cannabis without a description', { type: 0, description: '' }],
  ])('of kind %s comes first in the list, with its photo', async (_kind, fields) => {
    const url = await photoUrl();
    // The rate comes last to replace the 3 in base, which shows that a half step is accepted.
    expect((await create({ ...base(url), ...fields, rate: 2.5 })).body).toEqual({ success: true, message: null, data: null });
    const [first] = (await list('type=all&page=1&pageSize=1')).data.data;
    expect(first).toMatchObject({ name: 'Blue Dream', photo: url, rate: 2.5, type: fields.type === 1 ? 'Cannabis' : 'Non-Cannabis' });
  });

  // A field set to undefined is left out when the body becomes JSON, so those rows test a missing
  // field. Fields of the other kind are refused by name, not ignored. A rate of 0.5 is a half step
  // but below the minimum, while 2.3 is in range but off the steps.
  it.each([
    ['no thc on a cannabis product', { ...cannabis, thc: undefined }, 'THC % is required'],
    ['a description on a cannabis product', { ...cannabis, description: 'x' }, 'description is not a field of this request'],
    ['a strain on a non-cannabis product', { type: 0, description: 'x', strainName: 'x' }, 'strainName is not a field of this request'],
    ['no description on a non-cannabis product', { type: 0 }, 'Product Description is required'],
    ['thc without digits', { ...cannabis, thc: '%' }, 'THC % must be digits after "%", like %25'],
    ['a rating off the half steps', { ...cannabis, rate: 2.3 }, 'Rating must be between 1 and 5 in steps of 0.5'],
    ['a rating under 1', { ...cannabis, rate: 0.5 }, 'Rating must be between 1 and 5'],
    ['an unknown merchant', { ...cannabis, merchantId: 99 }, 'Merchant Name must be one of the merchants offered'],
    ['no merchant', { ...cannabis, merchantId: undefined }, 'Merchant Name is required'],
    ['type "1" as text', { ...cannabis, type: '1' }, 'Type must be one of: 1, 0'],
  ])('with %s is refused', async (_what, fields, message) => {
    const before = (await list('type=all&page=1&pageSize=1')).data.total;
    const r = await create({ ...base(await photoUrl()), ...fields });
    expect(r.body).toEqual({ success: false, message, data: null });
    expect((await list('type=all&page=1&pageSize=1')).data.total).toBe(before);
  });

  // These are functions because an upload needs the application that beforeEach starts. Noah's
  // picture exists and only its owner is wrong; the other two addresses have a well-formed file
  // name but come from no upload. All three get one message.
  it.each([
    ["another consumer's upload", async () => photoUrl(await h.quindelSignIn('noah.bennett@example.com', 'Noah#2026'))],
    ['an address elsewhere', async () => 'https://images.example.com/attachments/0123456789abcdef0123456789abcdef.jpg'],
    ['a made-up file', async () => 'http://127.0.0.1:8080/attachments/0123456789abcdef0123456789abcdef.jpg'],
  ])('with the photo of %s is refused', async (_what, url) => {
    const r = await create({ ...base(await url()), ...cannabis });
    expect(r.body.message).toBe('Product photo must be a picture you uploaded. Please upload it again.');
  });

  it('can be made from what the form is offered', async () => {
    const prepare = (await h.as(olivia).get('/quindel/m/consumer/product/prepare')).body.data;
    expect(prepare.merchants).toContainEqual({ id: 1, name: 'Maple Street Market' });
    // The offered values stand after the spreads so that they replace the fixed ones. Taking the
    // last entry of each list checks that what the server offers is also what it accepts.
    const body = {
      ...base(await photoUrl()),
      merchantId: prepare.merchants.at(-1).id,
      productType: prepare.productType.at(-1),
      ...cannabis,
      primaryEffect: prepare.primaryEffect.at(-1),
      plantType: prepare.plantType.at(-1),
    };
    expect((await create(body)).body.success).toBe(true);
  });
});
