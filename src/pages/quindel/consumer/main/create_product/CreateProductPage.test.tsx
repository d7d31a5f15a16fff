import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

type Reply = { success: boolean; message: string; data: unknown };

const util = vi.hoisted(() => ({
  Util: {
    dioRequest: vi.fn(async (_p: string, _o?: { method?: string; data?: unknown; silent?: boolean }): Promise<Reply> => ({
      success: false,
      message: 'unscripted',
      data: null,
    })),
    log: vi.fn(),
    logger: { warn: vi.fn(), info: vi.fn(), error: vi.fn() },
    snackBarError: vi.fn(),
    toastSuccess: vi.fn(),
    uuid: () => '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
  },
}));
const nav = vi.hoisted(() => ({ NavigatorUtils: { pushReplaceCurrent: vi.fn(async () => undefined), goBack: vi.fn() } }));
const pipeline = vi.hoisted(() => ({ preparePhoto: vi.fn(async (_f: Blob): Promise<Blob | null> => null) }));
vi.mock('@/common/util', () => util);
vi.mock('@/routes/navigator', () => nav);
vi.mock('@/widgets/quindel/appBars', () => ({ backAppLogoBar: () => <header /> }));
vi.mock('./photoPipeline', async (real) => ({ ...(await real<typeof import('./photoPipeline')>()), ...pipeline }));

import { CreateProductPage } from './CreateProductPage';

const { Util } = util;
const PREPARE = '/quindel/m/consumer/product/prepare';
const UPLOAD = '/attachments';
const CREATE = '/quindel/m/consumer/product/create';
const prepared = {
  productType: ['Flower', 'Edible'],
  merchants: [{ id: 31, name: 'Green Leaf' }],
  primaryEffect: ['Calm', 'Focus'],
  plantType: ['Sativa', 'Indica'],
  merchantBusinessType: [],
};

function script(replies: Partial<Record<string, Reply[]>>) {
  Util.dioRequest.mockImplementation(async (path) => {
    const queue = replies[path] ?? [];
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? { success: false, message: 'unscripted', data: null };
  });
}
const ok = (data: unknown = null): Reply => ({ success: true, message: '', data });
const calls = (path: string) => Util.dioRequest.mock.calls.filter(([p]) => p === path);
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const choose = (label: string, text: string) => {
  const select = screen.getByLabelText<HTMLSelectElement>(label);
  const option = Array.from(select.options).find((o) => o.text === text)!;
  fireEvent.change(select, { target: { value: option.value } });
};
async function pickPhoto() {
  pipeline.preparePhoto.mockResolvedValueOnce(new Blob(['jpeg'], { type: 'image/jpeg' }));
  const file = new File(['raw'], 'p.png', { type: 'image/png' });
  fireEvent.change(screen.getByTestId('gallery-input'), { target: { files: [file] } });
  await settle();
}
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Save Product' }));
  await settle();
};
async function fillCannabis() {
  type('Product Name', 'Blue Dream');
  choose('Merchant Name', 'Green Leaf');
  choose('Product Type', 'Flower');
  type('Strain Name', 'Dream');
  choose('Plant Type', 'Indica');
  choose('Primary Effect', 'Focus');
  type('THC %', '25');
  type('CBD %', '3');
}

beforeEach(() => {
  vi.clearAllMocks();
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('CreateProductPage', () => {
  it('a full cannabis save: checks, uploads the photo, creates with the body in order, opens the done page', async () => {
    script({ [PREPARE]: [ok(prepared)], [UPLOAD]: [ok({ files: { url: 'https://api/p/1.jpg' } })], [CREATE]: [ok()] });
    render(<CreateProductPage />);
    await settle();
    expect(calls(PREPARE)[0]?.[1]).toMatchObject({ method: 'GET' });
    await pickPhoto();
    await fillCannabis();
    expect(screen.getByLabelText<HTMLInputElement>('THC %').value).toBe('%25');
    await save();

    const upload = calls(UPLOAD)[0]?.[1];
    expect(upload?.silent).toBe(true);
    const form = upload?.data as FormData;
    expect(form.get('category')).toBe('public');
    const file = form.get('files') as File;
    expect([file.name, file.type]).toEqual(['6c84fb90-12c4-11e1-840d-7b25c5ee775a.jpg', 'image/jpeg']);

    expect(calls(CREATE)[0]?.[1]?.data).toEqual({
      name: 'Blue Dream',
      review: '',
      merchantId: 31,
      rate: 3,
      productType: 'Flower',
      photo: 'https://api/p/1.jpg',
      type: 1,
      thc: '%25',
      cbd: '%3',
      primaryEffect: 'Focus',
      strainName: 'Dream',
      plantType: 'Indica',
    });
    expect(nav.NavigatorUtils.pushReplaceCurrent).toHaveBeenCalledWith('/quindel/consumer/create_product_done');
    expect(Util.toastSuccess).not.toHaveBeenCalled();
    expect(Util.snackBarError).not.toHaveBeenCalled();
  });

  it('switched off: the cannabis items hide, the description shows, and only it is sent', async () => {
    script({ [PREPARE]: [ok(prepared)], [UPLOAD]: [ok({ files: { url: 'u' } })], [CREATE]: [ok()] });
    render(<CreateProductPage />);
    await settle();
    await pickPhoto();
    await fillCannabis();
    fireEvent.click(screen.getByRole('switch', { name: 'Is this product cannabis related?' }));
    for (const hidden of ['Strain Name', 'Plant Type', 'Primary Effect', 'THC %', 'CBD %']) expect(screen.queryByLabelText(hidden)).toBeNull();
    type('Product Description', 'Sweet');
    await save();
    const body = calls(CREATE)[0]?.[1]?.data as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['name', 'review', 'merchantId', 'rate', 'productType', 'photo', 'type', 'description']);
    expect(body).toMatchObject({ type: 0, description: 'Sweet' });
  });

  it.each([
    ['no photo', false, () => undefined, 'Please upload the product image'],
    ['no merchant', true, () => type('Product Name', 'A'), 'Please select the merchant name'],
    [
      'no CBD',
      true,
      async () => {
        await fillCannabis();
        type('CBD %', '');
      },
      'Please enter the CBD value',
    ],
  ])('%s: the message shows and nothing is uploaded or sent', async (_name, photo, fill, message) => {
    script({ [PREPARE]: [ok(prepared)] });
    render(<CreateProductPage />);
    await settle();
    if (photo) await pickPhoto();
    await fill();
    await save();
    expect(Util.snackBarError.mock.calls).toEqual([[message]]);
    expect(calls(UPLOAD)).toHaveLength(0);
    expect(calls(CREATE)).toHaveLength(0);
  });

  it('a failed upload shows an error and stops; the photo stays and the next save uploads again', async () => {
    script({
      [PREPARE]: [ok(prepared)],
      [UPLOAD]: [{ success: false, message: 'down', data: null }, ok({ files: { url: 'https://api/p/2.jpg' } })],
      [CREATE]: [{ success: false, message: 'refused', data: null }, ok()],
    });
    render(<CreateProductPage />);
    await settle();
    await pickPhoto();
    await fillCannabis();
    await save();
    expect(Util.snackBarError.mock.calls).toEqual([['The photo could not be uploaded. Please try again.']]);
    expect(calls(CREATE)).toHaveLength(0);
    expect(screen.getByRole('img', { name: 'Product photo' })).toBeTruthy();

    await save();
    expect(calls(CREATE)).toHaveLength(1);
    expect(nav.NavigatorUtils.pushReplaceCurrent).not.toHaveBeenCalled();
    // The created product failed: the same photo is not uploaded twice.
    await save();
    expect(calls(UPLOAD)).toHaveLength(2);
    expect((calls(CREATE)[1]?.[1]?.data as Record<string, unknown>).photo).toBe('https://api/p/2.jpg');
    expect(nav.NavigatorUtils.pushReplaceCurrent).toHaveBeenCalledTimes(1);
  });

  it('removing the photo brings the upload box back; a cancelled crop changes nothing', async () => {
    script({ [PREPARE]: [ok(prepared)] });
    render(<CreateProductPage />);
    await settle();
    await pickPhoto();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Photo' }));
    expect(screen.getByRole('button', { name: 'Upload or Take Photo' })).toBeTruthy();
    pipeline.preparePhoto.mockResolvedValueOnce(null);
    fireEvent.change(screen.getByTestId('gallery-input'), { target: { files: [new File(['x'], 'x.png')] } });
    await settle();
    expect(screen.getByRole('button', { name: 'Upload or Take Photo' })).toBeTruthy();
  });

  it('a failed prepare leaves no choices, so a save stops at the product type', async () => {
    script({ [PREPARE]: [{ success: false, message: 'down', data: null }] });
    render(<CreateProductPage />);
    await settle();
    expect(screen.getByLabelText<HTMLSelectElement>('Merchant Name').options).toHaveLength(1);
    await pickPhoto();
    type('Product Name', 'A');
    await save();
    expect(Util.snackBarError.mock.calls).toEqual([['Please select the merchant name']]);
  });

  it.each([
    ['a tap on the left half of the third star', 'click', 2.5],
    ['the right arrow steps a half up', 'ArrowRight', 3.5],
    ['never below 1', 'floor', 1],
  ])('rating: %s', async (_name, how, rate) => {
    script({ [PREPARE]: [ok(prepared)], [UPLOAD]: [ok({ files: { url: 'u' } })], [CREATE]: [ok()] });
    render(<CreateProductPage />);
    await settle();
    const bar = screen.getByRole('slider', { name: 'Rating' });
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 0 } as DOMRect);
    if (how === 'click') {
      // Third star: cells of 56, star from 8 to 48; its left half ends at 28.
      fireEvent.pointerDown(bar, { clientX: 112 + 8 + 10, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientX: 112 + 8 + 10, pointerId: 1 });
    } else if (how === 'floor') {
      for (let i = 0; i < 8; i++) fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    } else {
      fireEvent.keyDown(bar, { key: how });
    }
    await pickPhoto();
    await fillCannabis();
    await save();
    expect((calls(CREATE)[0]?.[1]?.data as Record<string, unknown>).rate).toBe(rate);
  });
});
