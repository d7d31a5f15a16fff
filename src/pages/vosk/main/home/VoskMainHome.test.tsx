/*
 * Renders the home tab with `Util.dioRequest` replaced by a spy and follows its loading: cached
 * rows first, then the server's reply, which also updates `VoskInfo` and the stored cache. Further
 * cases cover a failed load, a reload event before and after a load ends, a sign-out while
 * waiting, and the "See All" link. Preferences, `VoskInfo` and the event hub are shared by the
 * whole app, so the setup clears the first two before each test.
 */
import { VoskEvents } from '@/common/vosk/voskEvents';
import { VoskPrefKeys } from '@/common/vosk/voskKeys';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { Util } from '@/common/util';
import { session } from '@/common/session';
import { DioResponse } from '@/common/http/request';
import { Platform } from '@/common/platform';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { VoskMainHome } from './VoskMainHome';

function reply(success: boolean, data: unknown): DioResponse<unknown> {
  const r = new DioResponse<unknown>();
  r.success = success;
  r.data = data;
  return r;
}

/**
 * The two rows differ in description, so the text on screen tells whether it came from the cache
 * or from the reply.
 */
const cachedRow = { type: 'credit', description: 'Cached Card Load', amount: 700, status: 'Executed', time: '2024-05-01T10:00:00Z' };
const freshRow = { type: 'debit', description: 'Fresh ATM withdrawal', amount: -2000, status: 'Executed', time: '2024-05-02T10:00:00Z' };
const homeData = { card: { id: 1, accountNumber: '1', balance: 4200, status: 'active' }, transactions: [freshRow] };

let request: MockInstance<typeof Util.dioRequest>;

beforeEach(() => {
  Platform.init('vosk');
  Util.pref.clear();
  VoskInfo.clear();
  request = vi.spyOn(Util, 'dioRequest');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Counts requests to the home address only, so others made while the tab is shown do not disturb
 * the numbers.
 */
const homeCalls = () => request.mock.calls.filter((c) => c[0] === '/vosk/m/user/home');

describe('home tab', () => {
  it('shows the cached rows at once, then the reply, and stores it', async () => {
    Util.savePrefMap(VoskPrefKeys.homeCache, { transactions: [cachedRow] });
    request.mockResolvedValue(reply(true, homeData));
    render(<VoskMainHome />);
    // Checked without waiting, so the cached rows must already be there right after the first
    // render.
    expect(screen.getByText('Cached Card Load')).toBeTruthy();
    expect(await screen.findByText('Fresh ATM withdrawal', undefined, { timeout: 3000 })).toBeTruthy();
    expect(homeCalls()[0]?.[1]).toMatchObject({ data: { force: 'false' }, loading: false });
    expect(VoskInfo.card.balance).toBe(4200);
    expect(Util.getPrefMap(VoskPrefKeys.homeCache)).toEqual(homeData);
  });

  it('keeps rows and cache after a failed load, and a reload event sends "force" false again', async () => {
    Util.savePrefMap(VoskPrefKeys.homeCache, { transactions: [cachedRow] });
    request.mockResolvedValue(reply(false, null));
    render(<VoskMainHome />);
    await waitFor(() => expect(homeCalls()).toHaveLength(1), { timeout: 3000 });
    // Gives the failed reply time to do damage; checking at once could pass before the tab has
    // handled it.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('Cached Card Load')).toBeTruthy();
    expect(Util.getPrefMap(VoskPrefKeys.homeCache)).toEqual({ transactions: [cachedRow] });
    // The load must be over before the event is fired, otherwise this would be the case of a
    // reload during a running load.
    await waitFor(() => expect(document.querySelector('[role="progressbar"]')).toBeNull(), { timeout: 3000 });
    Util.eventHub.fire(VoskEvents.reloadHome);
    await waitFor(() => expect(homeCalls()).toHaveLength(2), { timeout: 3000 });
    expect(homeCalls().map((c) => (c[1]?.data as { force: string }).force)).toEqual(['false', 'false']);
  });

  it('a reload event during a running load is not lost and still sends "force" false', async () => {
    const pending: Array<(r: DioResponse<unknown>) => void> = [];
    // Each request stays open until the test calls its resolver, in the order the requests were
    // made.
    request.mockImplementation(() => new Promise((r) => pending.push(r)));
    render(<VoskMainHome />);
    await waitFor(() => expect(homeCalls()).toHaveLength(1), { timeout: 3000 });
    Util.eventHub.fire(VoskEvents.reloadHome);
    await new Promise((r) => setTimeout(r, 20));
    // The event starts no second request beside the running one; it is remembered and served once
    // that reply is in.
    expect(homeCalls()).toHaveLength(1);
    pending[0]?.(reply(true, homeData));
    await waitFor(() => expect(homeCalls()).toHaveLength(2), { timeout: 3000 });
    expect(homeCalls().map((c) => (c[1]?.data as { force: string }).force)).toEqual(['false', 'false']);
    pending[1]?.(reply(true, homeData));
    await new Promise((r) => setTimeout(r, 50));
    // One event leads to exactly one further load, so the second reply must not set off a third.
    expect(homeCalls()).toHaveLength(2);
  });

  it('drops a reply that arrives after a sign-out: no rows, no card, no cache', async () => {
    let resolve!: (r: DioResponse<unknown>) => void;
    request.mockReturnValue(new Promise((r) => (resolve = r)));
    render(<VoskMainHome />);
    await waitFor(() => expect(homeCalls()).toHaveLength(1), { timeout: 3000 });
    // Stands in for the sign-out: the request began under the previous generation, so its reply no
    // longer belongs to the session.
    session.generation++;
    resolve(reply(true, homeData));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Fresh ATM withdrawal')).toBeNull();
    // The reply carried a balance of 4200; 0 is the value left by the clearing in the setup.
    expect(VoskInfo.card.balance).toBe(0);
    expect(Util.getPrefMap(VoskPrefKeys.homeCache)).toBeNull();
  });

  it('"See All" asks the shell for the transactions tab without a request of its own', async () => {
    request.mockResolvedValue(reply(true, homeData));
    const fire = vi.spyOn(Util.eventHub, 'fire');
    render(<VoskMainHome />);
    await waitFor(() => expect(homeCalls()).toHaveLength(1), { timeout: 3000 });
    screen.getByText('See All').click();
    // The spy still calls the real `fire`; the 1 is what tells the shell which tab to show.
    expect(fire).toHaveBeenCalledWith(VoskEvents.bottomAction, 1);
    expect(homeCalls()).toHaveLength(1);
  });
});
