/*
 * These tests render the activation panel with the shared VoskInfo card and drive it through a
 * signed-in screen's real inputs: clicks, typing, home loads, tab changes and route events.
 * Requests and the success toast are spied on, so a test chooses the server's reply and then
 * checks the form, the card and the toast. The first group covers the form's life from opening to
 * activation. The second covers the tooltip, which may show only while home is in view. Timers are
 * real, so the waits have to outlast the panel's own delays of 1200 and 200 ms.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Util } from '@/common/util';
import { DioResponse } from '@/common/http/request';
import { Platform } from '@/common/platform';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { createEntry, emitRouteEvent } from '@/routes/pageEntry';
import { PageContext } from '@/routes/pageHooks';
import { TabShownContext } from '../tabShown';
import { digitsOnly, VoskMainHomeActivateCard, type VoskMainHomeActivateCardHandle } from './VoskMainHomeActivateCard';

/**
 * Fills in just the two response fields the panel's submit reads.
 */
function reply(success: boolean, data: unknown): DioResponse<unknown> {
  const r = new DioResponse<unknown>();
  r.success = success;
  r.data = data;
  return r;
}

const TIP = 'To activate your card enter the number on the back of your Voskara card';

/**
 * The account number has digits only, so the prefilled field shows it unchanged.
 */
const inactive = { id: 2, accountNumber: '987654321098', balance: 0, status: 'inactive' };

/**
 * The card is updated before rendering because the panel takes its first state from it. The handle
 * ref and the page entry are created once, outside the tree, so a rerender with another tab flag
 * keeps the same panel and its state.
 */
function setup(card: Record<string, unknown> = inactive) {
  VoskInfo.card.updateByJson(card);
  const ref = createRef<VoskMainHomeActivateCardHandle>();
  const entry = createEntry({ name: '/vosk/main', pattern: '/vosk/main', params: {}, element: <div />, canGoBack: false });
  const tree = (tabShown: boolean) => (
    <PageContext.Provider value={entry}>
      <TabShownContext.Provider value={tabShown}>
        <VoskMainHomeActivateCard ref={ref} />
      </TabShownContext.Provider>
    </PageContext.Provider>
  );
  const view = render(tree(true));
  /** Picks home (true) or another tab (false) in the shell. */
  const showTab = (shown: boolean) => view.rerender(tree(shown));
  // Elements are found by class because the text "Activate Card" stands on the opening button, the
  // form title and the submit button alike.
  const q = (sel: string) => view.container.querySelector<HTMLElement>(sel);
  // Throws while the form is closed, which lets waitFor retry it until the form opens.
  const field = () => screen.getByLabelText('Barcode Number') as HTMLInputElement;
  const submit = () => fireEvent.click(q('.vosk-activate__submit') as HTMLElement);
  return { ...view, ref, entry, showTab, q, field, submit };
}

let request: MockInstance<typeof Util.dioRequest>;
let toast: MockInstance<typeof Util.toastSuccess>;

// VoskInfo is shared between tests, so it is cleared before a test sets its own card. The request
// spy has no reply of its own; a test that submits a valid number has to give it one.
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
    // 1400 ms is past the 1200 ms auto-open delay, so the timer has fired and found the panel
    // already 'set'.
    await new Promise((r) => setTimeout(r, 1400));
    expect(container.textContent).toBe('');
  });

  it('opens the form with the card number prefilled; an empty field is refused without a request', async () => {
    const { q, field, submit } = setup();
    fireEvent.click(q('.vosk-activate__open') as HTMLElement);
    expect(field().value).toBe('987654321098');
    // The prefilled number has to be removed first, otherwise submit would pass validation and
    // send it.
    fireEvent.change(field(), { target: { value: '' } });
    submit();
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'This field cannot be empty.');
    expect(request).not.toHaveBeenCalled();
  });

  // Letters, spaces and dashes are dropped wherever they stand: "98 76-54" leaves 98, 76 and 54,
  // joined to "987654". The field and the helper are checked against the same result.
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
    // Waiting for the call proves that the typed 111, not the card's own number, was sent.
    await waitFor(() => expect(request).toHaveBeenCalledWith('/vosk/m/card/activate', { data: { number: '111' } }));
    expect(field().value).toBe('111');
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the toast and disappears once the card is active', async () => {
    // The reply is the same card with a new status. Submit writes it into the shared card, and the
    // panel then hides itself because the card is active.
    request.mockResolvedValue(reply(true, { ...inactive, status: 'active' }));
    const { q, container, submit } = setup();
    fireEvent.click(q('.vosk-activate__open') as HTMLElement);
    submit();
    await waitFor(() => expect(container.textContent).toBe(''));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(VoskInfo.card.status).toBe('active');
  });

  // A card map counts as a success and brings the toast, even though its status leaves the form
  // open. The text 'ok' is no map, so submit stops before the toast and the card stays as it was.
  it.each([
    ['a card that is still not active', reply(true, inactive), 1],
    ['a reply without a card', reply(true, 'ok'), 0],
  ])('after %s the form stays', async (_name, res, toasts) => {
    request.mockResolvedValue(res);
    const { q, field, submit } = setup();
    fireEvent.click(q('.vosk-activate__open') as HTMLElement);
    submit();
    await waitFor(() => expect(request).toHaveBeenCalled());
    // The request having been called does not mean its reply was handled. This lets the rest of
    // submit run, so that the checks below see its final effect.
    await act(async () => {});
    expect(field()).toBeTruthy();
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('opens by itself once after a home load, with the tooltip, and never again after Cancel', async () => {
    const { q, ref, field } = setup();
    act(() => ref.current?.onLoadData());
    // Nothing may open at once; the form comes only after the delay.
    expect(q('form')).toBeNull();
    // The auto-open delay of 1200 ms is longer than waitFor's default limit of 1000 ms, hence the
    // larger timeout.
    await waitFor(() => expect(field().value).toBe('987654321098'), { timeout: 2000 });
    expect(
      await screen.findByText('To activate your card enter the number on the back of your Voskara card', undefined, { timeout: 2000 }),
    ).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Close'));
    // Cancel puts the panel back to 'unset', so from here only the memory of the shown tooltip
    // keeps the next home load from opening the form.
    fireEvent.click(q('.vosk-activate__cancel') as HTMLElement);
    expect(q('form')).toBeNull();
    act(() => ref.current?.onLoadData());
    // Longer than the 1200 ms delay, so a second opening would be seen.
    await new Promise((r) => setTimeout(r, 1500));
    expect(q('form')).toBeNull();
  });
});

describe('the barcode tooltip belongs to home', () => {
  const tooltip = () => screen.queryByText(TIP);
  const veil = () => document.querySelector('.vosk-barcode-tip__veil');

  // The two cases switch off the two conditions for being in view, one by one: the tab flag from
  // the context and the covered state from route events.
  it.each([
    ['another tab is picked', (s: ReturnType<typeof setup>) => s.showTab(false)],
    ['a page opens over the shell', (s: ReturnType<typeof setup>) => emitRouteEvent(s.entry, 'covered')],
  ])('an open tooltip and its veil close when %s', (_case, cover) => {
    const s = setup();
    fireEvent.click(s.q('.vosk-activate__open') as HTMLElement);
    fireEvent.click(screen.getByLabelText('Where is the barcode number?'));
    // The open state is checked first, so the later check cannot pass merely because the tooltip
    // never opened.
    expect([!!tooltip(), !!veil()]).toEqual([true, true]);
    act(() => cover(s));
    expect([!!tooltip(), !!veil()]).toEqual([false, false]);
  });

  it('switching tabs before the home load opens the form leaves no tooltip over the other tab, nor on return', async () => {
    const s = setup();
    act(() => s.ref.current?.onLoadData());
    // The tab changes while the 1200 ms timer is still running. The form still opens in the
    // background, but the tooltip that should follow is refused.
    s.showTab(false);
    await waitFor(() => expect(s.field().value).toBe('987654321098'), { timeout: 2000 });
    // The tooltip would be due 200 ms after the form opened, so 400 ms covers it.
    await new Promise((r) => setTimeout(r, 400));
    expect([!!tooltip(), !!veil()]).toEqual([false, false]);
    s.showTab(true);
    // A refused tooltip is not kept for later, so coming back to home must not bring it up.
    await new Promise((r) => setTimeout(r, 300));
    expect(tooltip()).toBeNull();
    // Asked for again, it opens as before.
    fireEvent.click(screen.getByLabelText('Where is the barcode number?'));
    expect(tooltip()).not.toBeNull();
  });

  it('a page closed again lets the tooltip open on request', () => {
    const s = setup();
    fireEvent.click(s.q('.vosk-activate__open') as HTMLElement);
    // Covering the page leaves the form open and blocks the tooltip alone.
    act(() => emitRouteEvent(s.entry, 'covered'));
    fireEvent.click(screen.getByLabelText('Where is the barcode number?'));
    expect(tooltip()).toBeNull();
    act(() => emitRouteEvent(s.entry, 'uncovered'));
    // The click made while covered was dropped, so the tooltip needs a new one.
    fireEvent.click(screen.getByLabelText('Where is the barcode number?'));
    expect(tooltip()).not.toBeNull();
  });
});
