import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Util } from '@/common/util';
import { DioResponse } from '@/common/http/request';
import { Platform } from '@/common/platform';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { digitsOnly, VoskMainHomeActivateCard, type VoskMainHomeActivateCardHandle } from './VoskMainHomeActivateCard';

function reply(success: boolean, data: unknown): DioResponse<unknown> {
  const r = new DioResponse<unknown>();
  r.success = success;
  r.data = data;
  return r;
}

const inactive = { id: 2, accountNumber: '987654321098', balance: 0, status: 'inactive' };

function setup(card: Record<string, unknown> = inactive) {
  VoskInfo.card.updateByJson(card);
  const ref = createRef<VoskMainHomeActivateCardHandle>();
  const view = render(<VoskMainHomeActivateCard ref={ref} />);
  const q = (sel: string) => view.container.querySelector<HTMLElement>(sel);
  const field = () => screen.getByLabelText('Barcode Number') as HTMLInputElement;
  const submit = () => fireEvent.click(q('.vosk-activate__submit') as HTMLElement);
  return { ...view, ref, q, field, submit };
}

let request: MockInstance<typeof Util.dioRequest>;
let toast: MockInstance<typeof Util.toastSuccess>;

beforeEach(() => {
  Platform.init('vosk');
  VoskInfo.clear();
  request = vi.spyOn(Util, 'dioRequest');
  toast = vi.spyOn(Util, 'toastSuccess').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('activation panel', () => {
  it('shows nothing for an active card, also after a home load', async () => {
    const { container, ref } = setup({ id: 1, status: 'active' });
    expect(container.textContent).toBe('');
    act(() => ref.current?.onLoadData());
    await new Promise((r) => setTimeout(r, 1400));
    expect(container.textContent).toBe('');
  });

  it('opens the form with the card number prefilled; an empty field is refused without a request', async () => {
    const { q, field, submit } = setup();
    fireEvent.click(q('.vosk-activate__open') as HTMLElement);
    expect(field().value).toBe('987654321098');
    fireEvent.change(field(), { target: { value: '' } });
    submit();
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'This field cannot be empty.');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['12ab34', '1234'],
    ['98 76-54', '987654'],
    ['abc', ''],
  ])('drops everything but digits from %j', (typed, kept) => {
    const { q, field } = setup();
    fireEvent.click(q('.vosk-activate__open') as HTMLElement);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
    expect(digitsOnly(typed)).toBe(kept);
  });

  it('keeps the form and the typed number when the server refuses it', async () => {
    request.mockResolvedValue(reply(false, null));
    const { q, field, submit } = setup();
    fireEvent.click(q('.vosk-activate__open') as HTMLElement);
    fireEvent.change(field(), { target: { value: '111' } });
    submit();
    await waitFor(() => expect(request).toHaveBeenCalledWith('/vosk/m/card/activate', { data: { number: '111' } }));
    expect(field().value).toBe('111');
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the toast and disappears once the card is active', async () => {
    request.mockResolvedValue(reply(true, { ...inactive, status: 'active' }));
    const { q, container, submit } = setup();
    fireEvent.click(q('.vosk-activate__open') as HTMLElement);
    submit();
    await waitFor(() => expect(container.textContent).toBe(''));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(VoskInfo.card.status).toBe('active');
  });

  it.each([
    ['a card that is still not active', reply(true, inactive), 1],
    ['a reply without a card', reply(true, 'ok'), 0],
  ])('after %s the form stays', async (_name, res, toasts) => {
    request.mockResolvedValue(res);
    const { q, field, submit } = setup();
    fireEvent.click(q('.vosk-activate__open') as HTMLElement);
    submit();
    await waitFor(() => expect(request).toHaveBeenCalled());
    await act(async () => {});
    expect(field()).toBeTruthy();
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('opens by itself once after a home load, with the tooltip, and never again after Cancel', async () => {
    const { q, ref, field } = setup();
    act(() => ref.current?.onLoadData());
    expect(q('form')).toBeNull();
    await waitFor(() => expect(field().value).toBe('987654321098'), { timeout: 2000 });
    expect(
      await screen.findByText('To activate your card enter the number on the back of your Voskara card', undefined, { timeout: 2000 }),
    ).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Close'));
    fireEvent.click(q('.vosk-activate__cancel') as HTMLElement);
    expect(q('form')).toBeNull();
    act(() => ref.current?.onLoadData());
    await new Promise((r) => setTimeout(r, 1500));
    expect(q('form')).toBeNull();
  });
});
