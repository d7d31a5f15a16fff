/*
 * Drives the PIN page as a consumer, and as a merchant without a usable clerk record, then the
 * page that confirms a new PIN. Each test sets the signed-in user, scripts the server's replies,
 * renders a page and presses its buttons by name. Navigation is replaced by recorders, so a test
 * sees where the page wanted to go while the page itself stays rendered. The user, the animate
 * method and the spies are shared by all tests and are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { button, click, flush, renderPage, scriptBackEnd } from '@/pages/quindel/common/quindelPageTestKit';
import { ClerkViewPin, NO_CLERK_TEXT } from './ClerkViewPin';
import { ClerkPinDone } from './ClerkPinDone';

/**
 * Call this before rendering: the page reads the signed-in user in its first effect and again when
 * it saves.
 */
const holdUser = (json: Record<string, unknown>) => {
  QuindelInfo.user = QuindelUser.fromJson(json);
};

/**
 * The flush after each key lets the page settle before the next one. Eight digits in one call fill
 * both steps, as "13571357" does.
 */
async function keys(digits: string) {
  for (const d of digits) {
    fireEvent.click(screen.getByRole('button', { name: d }));
    await flush();
  }
}

let replaced: string[];
let wentBack: number;
/**
 * Kept by hand because the method is replaced by plain assignment, which restoreAllMocks does not
 * undo.
 */
const animate = HTMLElement.prototype.animate;
beforeEach(() => {
  // The title's entrance is not what these tests look at.
  HTMLElement.prototype.animate = vi.fn(() => ({ cancel: vi.fn() })) as unknown as typeof animate;
  replaced = [];
  wentBack = 0;
  vi.spyOn(NavigatorUtils, 'pushReplaceCurrent').mockImplementation(async (path) => {
    replaced.push(path);
  });
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(async () => {
    wentBack += 1;
    return true;
  });
});
afterEach(() => {
  HTMLElement.prototype.animate = animate;
  vi.restoreAllMocks();
  QuindelInfo.user = null;
});

describe('the consumer branch', () => {
  // The two rows differ only in hasPinCode: true adds "reset" to the body, false leaves it out.
  it.each([
    ['without a PIN sends the PIN only', false, { pinCode: '1357' }],
    ['with a PIN sends "reset"', true, { pinCode: '1357', reset: true }],
  ])(
    'a consumer %s, asks for the profile and replaces the page by the done page',
    async (_c, hasPin, body) => {
      holdUser({ currentRole: 'Quindel Consumer', hasPinCode: hasPin });
      const sent = scriptBackEnd({ [ConsumerApis.setPinCode]: [{ success: true }] });
      const fired = vi.fn();
      const off = Util.eventHub.on(QuindelEvents.updateProfile, fired);
      await renderPage(<ClerkViewPin clerk={null} />);
      await keys('1357');
      // The fourth digit moves the page to the confirm step by itself; Continue is then shown but
      // stays disabled until the PIN has been typed again.
      expect(screen.getByText('Confirm 4 digit PIN')).toBeTruthy();
      expect(button('Continue').disabled).toBe(true);
      await keys('1357');
      await click('Continue');
      off.cancel();
      expect(sent).toEqual([{ path: ConsumerApis.setPinCode, method: 'POST', data: body }]);
      expect(fired).toHaveBeenCalledTimes(1);
      expect(replaced).toEqual([ConsumerRoutes.pinCodeDone]);
    },
  );

  // The scripted replies are used in order: the first press is refused, the second succeeds
  // without a digit typed in between.
  it('a refused request keeps the confirm step and its digits, so Continue can be pressed again', async () => {
    holdUser({ currentRole: 'Quindel Consumer', hasPinCode: false });
    const sent = scriptBackEnd({
      [ConsumerApis.setPinCode]: [{ success: false, message: 'Try later' }, { success: true }],
    });
    await renderPage(<ClerkViewPin clerk={null} />);
    await keys('13571357');
    await click('Continue');
    expect(replaced).toEqual([]);
    expect(button('Continue').disabled).toBe(false);
    await click('Continue');
    expect(sent).toHaveLength(2);
    expect(replaced).toEqual([ConsumerRoutes.pinCodeDone]);
  });

  // The check runs at the fourth digit, so the title still asks for the PIN and no confirm step
  // appears.
  it('a weak PIN shows its message and sends nothing; the digits are never shown', async () => {
    holdUser({ currentRole: 'Quindel Consumer' });
    const sent = scriptBackEnd({});
    await renderPage(<ClerkViewPin clerk={null} />);
    await keys('9876');
    expect(screen.getByText(/too weak/)).toBeTruthy();
    expect(screen.getByText('Please enter a 4 digit PIN')).toBeTruthy();
    expect(document.body.textContent).not.toContain('9876');
    expect(sent).toEqual([]);
  });
});

// Both parameters come out of clerkRecordOf as null, the second because JSON.parse throws on it.
it.each([
  ['no record', null],
  ['a record that is not JSON', '{"id":'],
])('a merchant with %s is sent back with a message', async (_c, clerk) => {
  holdUser({ currentRole: 'Quindel Merchant Manager' });
  scriptBackEnd({});
  await renderPage(<ClerkViewPin clerk={clerk} />);
  expect(screen.getByText(NO_CLERK_TEXT)).toBeTruthy();
  await click('OK');
  expect(wentBack).toBe(1);
});

// Because goBack is only recorded, the page survives Done and the close picture can be pressed
// too, which makes two events and two steps back.
it('"Done" and the close picture tell the clerk detail, then go back', async () => {
  const fired = vi.fn();
  const off = Util.eventHub.on(QuindelEvents.createPinEvent, fired);
  await renderPage(<ClerkPinDone />);
  await click('Done');
  await click('Close');
  off.cancel();
  expect(fired).toHaveBeenCalledTimes(2);
  expect(wentBack).toBe(2);
});
