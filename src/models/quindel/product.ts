// The consumer's product records: a row of the library list, the options of the product form and
// the body that creates a product.
import { JsonReader, readObjectList, type JsonMap } from '@/models/json';

/** One tile of the library; every key is read as text. */
export interface ProductRow {
  photo: string;
  type: string;
  name: string;
  productType: string;
}

/** Numbers are shown as their text; anything else reads as empty. */
function textOf(r: JsonReader, key: string): string {
  const v = r.map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return r.text(key) ?? '';
}

export function readProductRow(map: JsonMap): ProductRow {
  const r = new JsonReader(map, 'ProductRow');
  return {
    photo: textOf(r, 'photo'),
    type: textOf(r, 'type'),
    name: textOf(r, 'name'),
    productType: textOf(r, 'productType'),
  };
}

/** The rows and "total" of a list reply's data; null when the data is no list page. */
export function readProductPage(data: unknown): { rows: ProductRow[]; total: unknown } | null {
  const r = JsonReader.of(data, 'ProductList');
  const list = r.map.data;
  if (!Array.isArray(list)) return null;
  return { rows: readObjectList(list, 'ProductList.data', readProductRow), total: r.map.total };
}

/** One choice of a dropdown: "id" is what the body carries for a merchant, "value" what is shown. */
export interface ProductOption {
  id: string | number;
  value: string;
}

export interface ProductFormOptions {
  productTypes: ProductOption[];
  merchants: ProductOption[];
  primaryEffects: ProductOption[];
  plantTypes: ProductOption[];
}

export const NO_PRODUCT_OPTIONS: ProductFormOptions = {
  productTypes: [],
  merchants: [],
  primaryEffects: [],
  plantTypes: [],
};

function textOptions(value: unknown): ProductOption[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v, i) => (typeof v === 'string' ? [{ id: i, value: v }] : []));
}

function merchantOptions(value: unknown): ProductOption[] {
  if (!Array.isArray(value)) return [];
  return readObjectList(value, 'ProductPrepare.merchants', (m) => m).flatMap((m) => {
    const id = m.id;
    const name = m.name;
    // A merchant without an id could not be sent; without a name it could not be chosen.
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return [];
    return [{ id, value: name }];
  });
}

/** The prepare reply's data; missing or malformed lists read as no choices. */
export function readProductFormOptions(data: unknown): ProductFormOptions {
  const r = JsonReader.of(data, 'ProductPrepare');
  return {
    productTypes: textOptions(r.map.productType),
    merchants: merchantOptions(r.map.merchants),
    primaryEffects: textOptions(r.map.primaryEffect),
    plantTypes: textOptions(r.map.plantType),
  };
}

export interface ProductForm {
  cannabis: boolean;
  name: string;
  strainName: string;
  review: string;
  description: string;
  thc: string;
  cbd: string;
  merchant: ProductOption | null;
  productType: ProductOption | null;
  plantType: ProductOption | null;
  primaryEffect: ProductOption | null;
  rate: number;
}

export const EMPTY_PRODUCT_FORM: ProductForm = {
  cannabis: true,
  name: '',
  strainName: '',
  review: '',
  description: '',
  thc: '',
  cbd: '',
  merchant: null,
  productType: null,
  plantType: null,
  primaryEffect: null,
  rate: 3,
};

/**
 * The first message a save stops at, or null when every field is filled. Checked before anything
 * is uploaded; a text of blanks counts as filled.
 */
export function productFormError(form: ProductForm, hasPhoto: boolean): string | null {
  if (!hasPhoto) return 'Please upload the product image';
  if (form.name === '') return 'Please enter the product name';
  if (!form.merchant) return 'Please select the merchant name';
  if (!form.productType) return 'Please select the product type';
  if (form.cannabis) {
    if (form.strainName === '') return 'Please enter the strain name';
    if (!form.plantType) return 'Please select the plant type';
    if (!form.primaryEffect) return 'Please select the primary effect';
    if (form.thc === '') return 'Please enter the THC value';
    if (form.cbd === '') return 'Please enter the CBD value';
  }
  return null;
}

/** The create body, keys in the order the back end reads them; hidden fields are never sent. */
export function createProductBody(form: ProductForm, photo: string): JsonMap {
  const body: JsonMap = {
    name: form.name,
    review: form.review,
    merchantId: form.merchant?.id ?? '',
    rate: form.rate,
    productType: form.productType?.value ?? '',
    photo,
    type: form.cannabis ? 1 : 0,
  };
  if (form.cannabis) {
    body.thc = form.thc;
    body.cbd = form.cbd;
    body.primaryEffect = form.primaryEffect?.value ?? '';
    body.strainName = form.strainName;
    body.plantType = form.plantType?.value ?? '';
  } else {
    body.description = form.description;
  }
  return body;
}

/** The THC and CBD mask: digits only, at most 12, shown behind "%"; more digits keep the old text. */
export const PERCENT_MAX_DIGITS = 12;
export function maskPercent(typed: string, previous: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length > PERCENT_MAX_DIGITS) return previous;
  return digits === '' ? '' : `%${digits}`;
}

/** The upload reply's data → "files" → "url"; null when it has none. */
export function readUploadUrl(data: unknown): string | null {
  const files = JsonReader.of(data, 'Upload').object('files');
  const url = files ? new JsonReader(files, 'Upload.files').text('url') : null;
  return url && url !== '' ? url : null;
}
