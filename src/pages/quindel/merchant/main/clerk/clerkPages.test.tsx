/*
 * Exercises the clerk detail, the PIN page for a clerk and the fetching of the paged list against
 * a scripted back end. Each test supplies a function that answers requests by path; backEnd puts
 * it in place of Util.dioRequest and records what was sent. The pages are then worked through
 * their labels and buttons, and the checks look mostly at the recorded requests. The signed-in
 * user is a merchant manager throughout, set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import type { DioRequestOptions } from '@/common/http/request';
import { dioResponse } from '@/common/http/envelope';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { PagedList } from '@/hooks/pagedList';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { click, flush, renderPage } from '@/pages/quindel/common/quindelPageTestKit';
import { ClerkDetail } from './ClerkDetail';
import { ClerkViewPin } from './ClerkViewPin';
import { fetchClerkPage } from './ClerkListPage';
import { EMAIL_REQUIRED_TEXT, ROLE_REQUIRED_TEXT } from './clerkRules';

/**
 * One recorded request; data and query stay undefined when the caller passed none.
 */
type Sent = { path: string; method: string; data?: unknown; query?: Record<string, unknown> };
type Answer = { success: boolean; data?: unknown; message?: string };

/** Answers each request by its path; records what was sent. */
function backEnd(answer: (path: string, opts: DioRequestOptions) => Answer) {
  // The array is returned before any request is made and grows as they come, so a test can look at
  // it again after each click.
  const sent: Sent[] = [];
  vi.spyOn(Util, 'dioRequest').mockImplementation(async (path, opts = {}) => {
    // Recorded before the answer is worked out, so refused requests count as well. The method
    // falls back to POST, which is how the PIN page's save, sent without one, appears here.
    sent.push({
      path,
      method: (opts.method ?? 'POST').toUpperCase(),
      data: opts.data,
      query: opts.queryParameters,
    });
    const a = answer(path, opts);
    // An answer without data or message becomes null, not undefined, in the reply the page
    // receives.
    return dioResponse(a.success, a.message ?? null, a.data ?? null) as never;
  });
  return sent;
}

/**
 * Only the bodies of the save requests, in the order sent; an empty array means that a check
 * stopped the save.
 */
const saves = (sent: Sent[]) => sent.filter((s) => s.path === MerchantApis.saveClerk).map((s) => s.data);

/**
 * Shaped like a list record: it has id and mobilePhone but no uid, phoneNumber or pin, so the
 * tests can see the pages add those.
 */
const chloe = {
  id: 310,
  firstName: 'Abel',
  lastName: 'Norris',
  fullName: 'Abel Norris',
  email: 'abel.norris@thistle.example.com',
  mobilePhone: '+1 2025556010',
  role: 'Quindel Clerks',
  status: 'active',
  isActive: true,
  location: { name: 'East Yard' },
};

// The role puts ClerkViewPin on its merchant branch, where a clerk record is required.
beforeEach(() => {
  QuindelInfo.user = QuindelUser.fromJson({ currentRole: 'Quindel Merchant Manager' });
});
afterEach(() => {
  vi.restoreAllMocks();
  QuindelInfo.user = null;
});

const field = (label: string) => screen.getByLabelText(label);
/**
 * The change event replaces the whole value, so filling with an empty string clears the field.
 */
async function fill(label: string, text: string) {
  fireEvent.change(field(label), { target: { value: text } });
  await flush();
}

describe('the clerk detail', () => {
  // "{}" is how a new clerk arrives. Without an id there is nothing to inactivate or to give a
  // PIN, so those buttons are absent until the first save returns a clerk with an id.
  it('checks a new clerk before saving and sends no "uid", an empty PIN and "status" "true"', async () => {
    const sent = backEnd(() => ({ success: true, data: { ...chloe, id: 500001, pin: '' } }));
    await renderPage(<ClerkDetail clerk="{}" />);
    expect(screen.queryByRole('button', { name: 'Inactivate' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create PIN' })).toBeNull();
    // The e-mail is still empty at this press, so the message comes up and no save is sent.
    await click('Save Changes');
    expect(await screen.findByText(EMAIL_REQUIRED_TEXT)).toBeTruthy();
    expect(saves(sent)).toEqual([]);
    await click('OK');
    await fill('Email', 'new@example.com');
    await fill('Phone', '2025556099');
    await click('Save Changes');
    // The status travels as the text "true", not as a boolean, and the role is filled in although
    // the test never chose one.
    expect(saves(sent)).toEqual([
      {
        email: 'new@example.com',
        phoneNumber: '2025556099',
        firstName: '',
        lastName: '',
        role: 'Quindel Clerks',
        pin: '',
        status: 'true',
      },
    ]);
    // The saved clerk is shown with its name, its status button and the PIN rows.
    expect(await screen.findByRole('button', { name: 'Inactivate' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create PIN' })).toBeTruthy();
  });

  // The record passed in has no pin, so the detail asks for the clerk again by uid, taken from id
  // 310, before anything else is sent.
  it('keeps an inactive clerk inactive on a plain save, and loads the PIN the list did not carry', async () => {
    const inactive = { ...chloe, status: 'inactive', isActive: false };
    const sent = backEnd((path) =>
      path === MerchantApis.getClerk
        ? { success: true, data: { ...inactive, pin: '2468' } }
        : { success: true, data: inactive },
    );
    await renderPage(<ClerkDetail clerk={JSON.stringify(inactive)} />);
    expect(sent[0]).toMatchObject({ path: MerchantApis.getClerk, query: { uid: 310 } });
    expect(screen.getByRole('button', { name: 'Activate' })).toBeTruthy();
    await click('View PIN');
    expect(screen.getByTestId('clerk-pin').textContent).toBe('2468');
    await click('Save Changes');
    // The PIN from that second request, "2468", goes back with the save, and the status stays
    // "false": the Activate button was there but was not pressed.
    expect(saves(sent)).toEqual([expect.objectContaining({ status: 'false', uid: 310, pin: '2468' })]);
  });

  // Pressing Inactivate sets the flag before the checks run. The empty e-mail stops the request
  // but not the flag, so the later plain save still sends "false".
  it('keeps the Inactivate flag when the e-mail check stops it, for the next save', async () => {
    const sent = backEnd((path) =>
      path === MerchantApis.getClerk
        ? { success: true, data: { ...chloe, pin: '' } }
        : { success: true, data: chloe },
    );
    await renderPage(<ClerkDetail clerk={JSON.stringify(chloe)} />);
    await fill('Email', '');
    await click('Inactivate');
    expect(await screen.findByText(EMAIL_REQUIRED_TEXT)).toBeTruthy();
    expect(saves(sent)).toEqual([]);
    await click('OK');
    await fill('Email', 'abel@example.com');
    await click('Save Changes');
    expect(saves(sent)).toEqual([expect.objectContaining({ email: 'abel@example.com', status: 'false' })]);
  });

  // The role in the record is not one the detail accepts, so the save stops at the role message
  // even though the e-mail is present.
  it('asks for a role when the record names neither of the two', async () => {
    const odd = { ...chloe, role: 'Quindel Merchant Admin' };
    const sent = backEnd((path) =>
      path === MerchantApis.getClerk ? { success: true, data: { ...odd, pin: '' } } : { success: true },
    );
    await renderPage(<ClerkDetail clerk={JSON.stringify(odd)} />);
    await click('Save Changes');
    expect(await screen.findByText(ROLE_REQUIRED_TEXT)).toBeTruthy();
    expect(saves(sent)).toEqual([]);
  });

  it('resets the PIN only after OK, and reloads the clerk on "create_pin_event"', async () => {
    // Stands for the PIN kept on the server. The answer function reads it at each request, so a
    // new value shows only once the page asks again.
    let pin = '1357';
    const sent = backEnd((path) => {
      if (path === MerchantApis.resetPin) {
        pin = '';
        return { success: true };
      }
      return { success: true, data: { ...chloe, pin } };
    });
    await renderPage(<ClerkDetail clerk={JSON.stringify(chloe)} />);
    await click('Reset PIN');
    // Cancel must send nothing; the reset request goes out only after the second press is
    // confirmed with OK.
    await click('Cancel');
    expect(sent.filter((s) => s.path === MerchantApis.resetPin)).toEqual([]);
    await click('Reset PIN');
    await click('OK');
    expect(sent.filter((s) => s.path === MerchantApis.resetPin)).toEqual([
      { path: MerchantApis.resetPin, method: 'PUT', data: undefined, query: { uid: 310 } },
    ]);
    expect(screen.getByRole('button', { name: 'Create PIN' })).toBeTruthy();
    // Plays the part of the PIN page: the PIN changes on the server first, then the event tells
    // the open detail to load the clerk again. The button turning back from Create PIN to Reset
    // PIN proves the reload.
    pin = '8642';
    Util.eventHub.fire(QuindelEvents.createPinEvent);
    await flush();
    expect(screen.getAllByRole('button', { name: 'Reset PIN' })).toHaveLength(1);
  });

  // Nothing can be edited without a readable record, so the save button must be missing as well as
  // the error shown.
  it('shows an empty page with an error for a record that is not JSON', async () => {
    backEnd(() => ({ success: true }));
    await renderPage(<ClerkDetail clerk="{broken" />);
    expect(await screen.findByText('This clerk could not be read.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
  });
});

describe("the PIN page's clerk branch", () => {
  it('posts the whole record with the PIN, "uid" and "phoneNumber", then shows the done page', async () => {
    HTMLElement.prototype.animate = vi.fn(() => ({ cancel: vi.fn() })) as never;
    const replaced: string[] = [];
    vi.spyOn(NavigatorUtils, 'pushReplaceCurrent').mockImplementation(async (p) => {
      replaced.push(p);
    });
    const sent = backEnd(() => ({ success: true }));
    await renderPage(<ClerkViewPin clerk={JSON.stringify(chloe)} />);
    // The first four digits fill the enter step and the last four repeat them in the confirm step.
    for (const d of '13571357') {
      fireEvent.click(screen.getByRole('button', { name: d }));
      await flush();
    }
    await click('Continue');
    // Nothing of the record may get lost on the way: all its fields come back, with uid equal to
    // id and phoneNumber equal to mobilePhone.
    expect(saves(sent)).toEqual([{ ...chloe, pin: '1357', uid: 310, phoneNumber: '+1 2025556010' }]);
    expect(replaced).toEqual([MerchantRoutes.clerkPinDone]);
  });
});

describe('the paged clerk list', () => {
  // The count comes as text, as in "23", and the list must still stop at the right place. The
  // sizes are the row totals after each page: 10, 20 and 23.
  it.each([
    ['23', 23, [10, 20, 23]],
    ['0', 0, [0]],
  ])('with count %s stops at its rows', async (count, total, sizes) => {
    const sent = backEnd((_p, opts) => {
      const page = Number(opts.queryParameters?.['page']);
      // Page 3 of 23 rows has min(10, 23 - 20) = 3 rows. Past the end the difference turns
      // negative, on page 4 it is -7, and the outer max makes that an empty page.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
        id: page * 100 + i,
        status: i === 0 ? 'inactive' : 'active',
      }));
      return { success: true, data: { data: rows, count } };
    });
    const list = new PagedList({ pageSize: 10, fetch: (page) => fetchClerkPage('active', page) });
    await list.refresh();
    const seen = [list.state.rows.length];
    // A list that did not notice its end would ask for one more page and add another size to seen,
    // which the comparison below would catch.
    while (list.state.hasMore) {
      await list.loadMore();
      seen.push(list.state.rows.length);
    }
    expect(seen).toEqual(sizes);
    expect(sent[0]?.query).toEqual({ page: 1, limit: 10, status: 'active', need_count: true });
    // With a count of 0 there is no first row to look at. Otherwise the first row proves that the
    // flag follows its own status, not the "active" that was asked for.
    if (total > 0) expect(list.state.rows[0]).toMatchObject({ status: 'inactive', isActive: false });
  });
});
