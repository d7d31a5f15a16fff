/*
 * Takes the manual bank-linking pages through their whole path and then tests the two result pages
 * on their own. The first case renders each page separately, fills fields and presses buttons,
 * while spies collect the pushed routes, requests and log calls for the checks at the end. The
 * second case shares one body between success and failure, since both are built on the same
 * layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Util } from '@/common/util';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { flush, recordNavigation, renderPage } from '@/pages/quindel/common/quindelPageTestKit';
import { BankSelectionPage } from './BankSelectionPage';
import { BankLoginpage } from './BankLoginpage';
import { ManualBankLinking } from './ManualBankLinking';
import { ConfirmBankAccount } from './ConfirmBankAccount';
import { ConfirmBankDonePage } from './ConfirmBankDonePage';
import { ConfirmBankFailPage } from './ConfirmBankFailPage';

vi.mock('@/widgets/quindel/appBars', () => ({
  backAppLogoBar: (o: { rightItemCallBack?: () => void } = {}) => (
    <header>{o.rightItemCallBack && <button onClick={o.rightItemCallBack}>close</button>}</header>
  ),
}));

afterEach(() => vi.restoreAllMocks());
/**
 * Tries the placeholder first, as queryBy gives null when nothing matches; the label lookup after
 * it throws, so a missing field fails the test at once.
 */
const field = (hint: string) => screen.queryByPlaceholderText<HTMLInputElement>(hint) ?? screen.getByLabelText<HTMLInputElement>(hint);

describe('the manual bank-linking pages', () => {
  it('walk from the selection to the failure page, whatever the fields hold, and send nothing', async () => {
    const nav = recordNavigation();
    // Left without a canned reply, as the walk must never reach it.
    const request = vi.spyOn(Util, 'dioRequest');
    const log = vi.spyOn(Util, 'log');

    const selection = await renderPage(<BankSelectionPage />);
    // A function, so the tiles are counted after the search text has changed and not before.
    const tiles = () => document.querySelectorAll('.q-manual-bank__tile').length;
    fireEvent.change(field('Search for your institution'), { target: { value: 'Lake' } });
    expect(tiles()).toBe(6);
    fireEvent.click(screen.getByRole('button', { name: 'enter it manually' }));
    // Each page is removed before the next is rendered, because the sign-in and the number page
    // both have a "Login" button and getByRole fails on two matches.
    selection.unmount();

    const login = await renderPage(<BankLoginpage />);
    fireEvent.change(field('Username'), { target: { value: 'jane.doe' } });
    fireEvent.change(field('Password'), { target: { value: 'secret-77' } });
    // This press must add no route: five buttons are clicked in the walk, yet four routes are
    // expected.
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    fireEvent.click(screen.getByRole('button', { name: 'Manually Enter Information' }));
    login.unmount();

    const manual = await renderPage(<ManualBankLinking />);
    // The account number and its confirmation stay empty, which shows that "Login" goes on without
    // them.
    fireEvent.change(field('Routing Number'), { target: { value: '021000021' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    manual.unmount();

    await renderPage(<ConfirmBankAccount />);
    const balance = screen.getByDisplayValue<HTMLInputElement>('Balance: $3,483.32');
    // Accepts either way of blocking input, so the test does not depend on which one the text
    // field uses.
    expect(balance.disabled || balance.readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();

    // toEqual also compares the order, so a skipped, repeated or swapped step fails.
    expect(nav.pushed).toEqual([
      ConsumerRoutes.bankLogin,
      ConsumerRoutes.manualBankLinking,
      ConsumerRoutes.confirmBankAccount,
      ConsumerRoutes.confirmBankFail,
    ]);
    expect(request).not.toHaveBeenCalled();
    // Turning all recorded calls into one string finds the typed values in whichever argument they
    // might appear.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/jane\.doe|secret-77|021000021/);
  });

  // The keys are there because the elements sit in an array; they play no part in the checks.
  it.each([
    ['success', <ConfirmBankDonePage key="d" />, 'Bank Linking Succesful', 'Done'],
    ['failure', <ConfirmBankFailPage key="f" />, 'Bank Linking Failed', 'Try Again'],
  ])('the %s page: its button stays, the close picture goes back one page', async (_name, page, title, button) => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(true);
    await renderPage(page);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Gives a delayed goBack the chance to run, so the check that it was not called means
    // something.
    await flush();
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
