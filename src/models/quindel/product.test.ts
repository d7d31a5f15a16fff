/*
 * Checks the product form from its options to the request body, along with the list and upload
 * replies around it. The form cases start from one filled form and patch single fields, so each
 * result follows from the patch. The cannabis switch decides both which fields are checked and
 * which keys are sent, and the two must agree. The reply cases feed malformed data and expect
 * empty lists or null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  createProductBody,
  EMPTY_PRODUCT_FORM,
  maskPercent,
  productFormError,
  readProductFormOptions,
  readProductPage,
  readUploadUrl,
  type ProductForm,
} from './product';

/**
 * Both the cannabis fields and the description are filled, so a body that leaves some out does so
 * because of the switch and not because they were empty. The product type has id 0 on purpose of
 * the checks: they test the option object, not its id, so the first choice counts as selected.
 */
const filled: ProductForm = {
  cannabis: true,
  name: 'Blue Dream',
  strainName: 'Dream',
  review: '',
  description: 'typed while the switch was off',
  thc: '%25',
  cbd: '%3',
  merchant: { id: 12, value: 'Green Leaf' },
  productType: { id: 0, value: 'Flower' },
  plantType: { id: 1, value: 'Hybrid' },
  primaryEffect: { id: 2, value: 'Calm' },
  rate: 2.5,
};

describe('product body', () => {
  it('a cannabis product carries the five cannabis keys and no description, in order', () => {
    const body = createProductBody(filled, 'https://x/p.jpg');
    // Comparing the key lists pins the order too: seven shared keys first, then those of the
    // branch taken.
    expect(Object.keys(body)).toEqual([
      'name', 'review', 'merchantId', 'rate', 'productType', 'photo', 'type',
      'thc', 'cbd', 'primaryEffect', 'strainName', 'plantType',
    ]);
    // Only the merchant is sent by its id, here 12; the other choices are sent as their shown
    // text.
    expect(body).toMatchObject({ merchantId: 12, rate: 2.5, productType: 'Flower', type: 1, thc: '%25', cbd: '%3', primaryEffect: 'Calm', plantType: 'Hybrid', review: '' });
  });

  it('any other product carries the description and none of the cannabis keys, whatever was typed', () => {
    const body = createProductBody({ ...filled, cannabis: false }, 'u');
    expect(Object.keys(body)).toEqual(['name', 'review', 'merchantId', 'rate', 'productType', 'photo', 'type', 'description']);
    expect(body.type).toBe(0);
    expect(body.description).toBe('typed while the switch was off');
  });

  it('an untouched rating sends 3', () => {
    // The 3 comes from the empty form's rate; the body builder has no default of its own for it.
    expect(createProductBody({ ...filled, rate: EMPTY_PRODUCT_FORM.rate }, 'u').rate).toBe(3);
  });
});

describe('save checks, in order', () => {
  it.each<[string, Partial<ProductForm>, boolean, string | null]>([
    ['no photo comes first', { name: '' }, false, 'Please upload the product image'],
    ['name', { name: '', merchant: null }, true, 'Please enter the product name'],
    ['a name of blanks counts as filled', { name: '  ', merchant: null }, true, 'Please select the merchant name'],
    ['merchant before type', { merchant: null, productType: null }, true, 'Please select the merchant name'],
    ['type', { productType: null, strainName: '' }, true, 'Please select the product type'],
    ['strain', { strainName: '', plantType: null }, true, 'Please enter the strain name'],
    ['plant type', { plantType: null, primaryEffect: null }, true, 'Please select the plant type'],
    ['primary effect', { primaryEffect: null, thc: '' }, true, 'Please select the primary effect'],
    ['THC', { thc: '', cbd: '' }, true, 'Please enter the THC value'],
    ['CBD', { cbd: '' }, true, 'Please enter the CBD value'],
    ['everything filled', {}, true, null],
    ['hidden cannabis fields are not checked', { cannabis: false, strainName: '', plantType: null, primaryEffect: null, thc: '', cbd: '' }, true, null],
  ])('%s', (_name, patch, hasPhoto, message) => {
    // Where a patch empties two checked fields, the message must belong to the earlier check;
    // clearing the product type and the strain name reports the type. The filled form has an empty
    // review and still passes, so the review is optional.
    expect(productFormError({ ...filled, ...patch }, hasPhoto)).toBe(message);
  });
});

describe('percentage mask', () => {
  it.each([
    ['digits get the sign in front', '25', '', '%25'],
    ['typing after the sign', '%253', '%25', '%253'],
    ['letters and dots are dropped', '%2a.5', '%2', '%25'],
    ['emptied', '%', '%2', ''],
    ['a 13th digit keeps the old number', '%1234567890123', '%123456789012', '%123456789012'],
  ])('%s', (_name, typed, previous, shown) => {
    // Everything but digits is removed before counting: "%2a.5" leaves "25" and shows "%25".
    // Thirteen digits exceed the limit of 12, so the whole previous text returns instead of a
    // shortened new one.
    expect(maskPercent(typed, previous)).toBe(shown);
  });
});

describe('replies', () => {
  it('prepare: merchants by id and name, the other lists by position and text; bad entries dropped', () => {
    const options = readProductFormOptions({
      productType: ['Flower', 3, 'Edible'],
      merchants: [{ id: 9, name: 'Green Leaf' }, { name: 'no id' }, 'x'],
      primaryEffect: 'not a list',
      plantType: ['Sativa'],
    });
    // Ids of text options are positions in the received list, counted before bad entries are
    // dropped. "Edible" therefore keeps id 2 although it is the second choice left.
    expect(options).toEqual({
      productTypes: [{ id: 0, value: 'Flower' }, { id: 2, value: 'Edible' }],
      merchants: [{ id: 9, value: 'Green Leaf' }],
      primaryEffects: [],
      plantTypes: [{ id: 0, value: 'Sativa' }],
    });
    expect(readProductFormOptions(null).merchants).toEqual([]);
  });

  it('list page: rows read as text, a page without a list is no page', () => {
    // The numeric product type 7 is shown as "7", while the total is passed on without conversion.
    expect(readProductPage({ data: [{ name: 'A', type: 'Cannabis', photo: 'p', productType: 7 }], total: 1 })).toEqual({
      rows: [{ name: 'A', type: 'Cannabis', photo: 'p', productType: '7' }],
      total: 1,
    });
    // Null keeps a malformed reply apart from a valid page with zero rows.
    expect(readProductPage({ data: 'x', total: 1 })).toBeNull();
    expect(readProductPage(null)).toBeNull();
  });

  it.each([
    [{ files: { url: 'https://x/a.jpg' } }, 'https://x/a.jpg'],
    [{ files: { url: '' } }, null],
    [{ files: 'x' }, null],
    [null, null],
  ])('upload url of %j', (data, url) => {
    // An empty url gives null just like a missing one, so a caller has a single failure value to
    // test for.
    expect(readUploadUrl(data)).toBe(url);
  });
});
