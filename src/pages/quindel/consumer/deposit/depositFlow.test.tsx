import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { NavigatorUtils } from '@/routes/navigator';
import { BankCard, DepositRecord } from '@/models/quindel/deposit';
import {
  button,
  click,
  flush,
  renderPage,
  scriptBackEnd,
  type Reply,
} from '@/pages/quindel/common/quindelPageTestKit';
import { BankListPage, pickBank } from '@/pages/quindel/consumer/bank/BankListPage';
import { DepositNextPage } from './DepositNextPage';
import { DepositConfirmPage } from './DepositConfirmPage';
import { DepositFailPage } from './DepositFailPage';
import { DepositSuccessPage } from './DepositSuccessPage';

const nav = vi.hoisted(() => ({
  pushed: [] as ReactElement[],
  result: undefined as unknown,
}));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: vi.fn((builder: () => ReactElement) => {
    nav.pushed.push(builder());
    return Promise.resolve(nav.result);
  }),
}));
const pages = vi.hoisted(() => ({ openPage: vi.fn(async (..._args: unknown[]) => undefined) }));
vi.mock('@/routes/openPage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/openPage')>()),
  openPage: pages.openPage,
}));

const acme = BankCard.fromJson({ id: 7, bankName: 'Acme', accountNumber: '1234' });
const beta = BankCard.fromJson({ id: 'b-2', bankName: 'Beta', accountNumber: '9876', imgPath: 'x.png' });
const range: Reply = { success: true, data: { min: '10', max: '2000' } };
const failed = { type: 'Deposit', status: 'error', bankId: 7, bankName: 'Acme', reason: 'Card refused' };

const dialogText = () =>
  screen.queryByRole('alertdialog')?.textContent ?? screen.queryByRole('dialog')?.textContent;
const keys = async (...digits: string[]) => {
  for (const d of digits) await click(d);
};

beforeEach(() => {
  nav.pushed.length = 0;
  nav.result = undefined;
  pages.openPage.mockClear();
  vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(true);
  vi.spyOn(NavigatorUtils, 'goBackToRoot').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('amount entry', () => {
  it('shows the balance, then the range as received, and goes on with an amount in range', async () => {
    const sent = scriptBackEnd({ [ConsumerApis.getDepositInitData]: [range] });
    await renderPage(<DepositNextPage balance="$12.50" banks={[acme, beta]} />);
    expect(screen.getByText('$12.50Quindel Balance')).toBeTruthy();
    expect(screen.getByText('The range is $10 ~ $2000')).toBeTruthy();
    expect(sent).toEqual([{ path: ConsumerApis.getDepositInitData, method: 'GET', data: undefined }]);
    await keys('5', '0');
    await click('Deposit');
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0]?.type).toBe(DepositConfirmPage);
    expect(nav.pushed[0]?.props).toEqual({ bank: acme, amount: '50' });
  });

  it('does nothing before the range arrived, not even the toast without a card', async () => {
    scriptBackEnd({ [ConsumerApis.getDepositInitData]: [{ success: false, message: 'down' }] });
    await renderPage(<DepositNextPage balance={null} banks={[]} />);
    expect(screen.queryByText(/The range is/)).toBeNull();
    await click('Deposit');
    expect(screen.queryByRole('status')).toBeNull();
    expect(nav.pushed).toEqual([]);
  });

  it('asks for a bank when the list is empty, and shows the range error with one', async () => {
    scriptBackEnd({ [ConsumerApis.getDepositInitData]: [range] });
    const view = await renderPage(<DepositNextPage balance={null} banks={[]} />);
    expect(screen.getByText('Please add a bank')).toBeTruthy();
    await click('Deposit');
    expect(screen.getByRole('status').textContent).toBe('Please select a bank');
    view.unmount();

    await renderPage(<DepositNextPage balance={null} banks={[acme]} />);
    await keys('9');
    await click('Deposit');
    expect(dialogText()).toContain('Please enter the amount between $10.0 and $2000.0');
    expect(nav.pushed).toEqual([]);
  });

  it('takes the card picked, and keeps it when the picker is left without a choice', async () => {
    scriptBackEnd({ [ConsumerApis.getDepositInitData]: [range] });
    await renderPage(<DepositNextPage balance={null} banks={[acme, beta]} />);
    nav.result = beta;
    await click(/Acme/);
    expect(nav.pushed[0]?.type).toBe(BankListPage);
    expect(nav.pushed[0]?.props).toEqual({ banks: [acme, beta] });
    expect(button(/Beta/)).toBeTruthy();
    nav.result = undefined;
    await click(/Beta/);
    expect(button(/Beta 9876/)).toBeTruthy();
    await keys('1', '0');
    await click('Deposit');
    expect(nav.pushed.at(-1)?.props).toEqual({ bank: beta, amount: '10' });
  });
});

describe('bank picker', () => {
  it('closes with exactly the card tapped', async () => {
    const third = BankCard.fromJson({ id: 3 });
    await renderPage(<BankListPage banks={[acme, beta, third]} />);
    expect(screen.getAllByRole('button', { name: /Acme|Beta/ })).toHaveLength(2);
    await click(/Beta/);
    expect(vi.mocked(NavigatorUtils.goBack).mock.calls).toEqual([[beta]]);
  });

  it.each([
    { name: 'a card', result: beta, picked: beta },
    { name: 'nothing (back control)', result: undefined, picked: null },
    { name: 'a value that is no card', result: { id: 'b-2' }, picked: null },
  ])('the opener reads $name as $picked', async ({ result, picked }) => {
    nav.result = result;
    await expect(pickBank([acme, beta])).resolves.toBe(picked);
  });
});

describe('confirmation', () => {
  const confirm = () => renderPage(<DepositConfirmPage bank={acme} amount="50" />);

  it('sends the amount as keyed and the card id, then replaces itself with the success page', async () => {
    const sent = scriptBackEnd({
      [ConsumerApis.depositConfirm]: [{ success: true, data: { ...failed, status: 'done', loadAt: '' } }],
    });
    await confirm();
    expect(screen.getByText('Acme(1234)')).toBeTruthy();
    expect(screen.getByText('$50')).toBeTruthy();
    await click('Deposit');
    expect(sent).toEqual([
      { path: ConsumerApis.depositConfirm, method: 'POST', data: { loadAmount: '50', bankId: 7 } },
    ]);
    const [key, props, options] = pages.openPage.mock.calls[0] ?? [];
    expect([key, options]).toEqual(['quindelDepositSuccess', { replace: true }]);
    expect((props as { record: DepositRecord }).record.bankName).toBe('Acme');
  });

  it.each([
    {
      name: 'needKYC opens the verification over the page',
      reply: { success: false, data: { needKYC: true } },
      call: ['quindelLoadMyAccount', {}, { fullscreenDialog: true }],
    },
    {
      name: 'a refusal with a record replaces the page with the failure page',
      reply: { success: false, message: 'Refused', data: failed },
      call: [
        'quindelDepositFail',
        expect.objectContaining({ record: expect.any(DepositRecord) }),
        { replace: true },
      ],
    },
  ])('$name', async ({ reply, call }) => {
    scriptBackEnd({ [ConsumerApis.depositConfirm]: [reply] });
    await confirm();
    await click('Deposit');
    expect(pages.openPage.mock.calls).toEqual([call]);
    expect(dialogText()).toBeUndefined();
  });

  it('tells a failure without data and lets the consumer send again', async () => {
    const sent = scriptBackEnd({
      [ConsumerApis.depositConfirm]: [
        { success: false, message: 'No network' },
        { success: true, data: {} },
      ],
    });
    await confirm();
    await click('Deposit');
    expect(dialogText()).toContain('No network');
    expect(pages.openPage).not.toHaveBeenCalled();
    await click('OK');
    await click('Deposit');
    expect(sent).toHaveLength(2);
  });

  it('keeps "Deposit" disabled while its request runs, so a double tap sends once', async () => {
    let answer: (r: Reply) => void = () => {};
    const sent = scriptBackEnd({});
    const { UtilBase } = await import('@/common/utilBase');
    const { dioResponse } = await import('@/common/http/request');
    vi.mocked(UtilBase.dioRequest).mockImplementation(async (path, opts) => {
      sent.push({ path, method: 'POST', data: opts?.data });
      const r = await new Promise<Reply>((res) => (answer = res));
      return dioResponse(r.success, r.message ?? null, r.data ?? null) as never;
    });
    await confirm();
    fireEvent.click(button('Deposit'));
    fireEvent.click(button('Deposit'));
    await flush();
    expect(button('Deposit').disabled).toBe(true);
    expect(sent).toHaveLength(1);
    answer({ success: true, data: {} });
    await flush();
    expect(pages.openPage).toHaveBeenCalledTimes(1);
  });
});

describe('result pages', () => {
  it.each([
    { type: 'Deposit', title: 'Deposit Successful', total: 'Deposit Total' },
    { type: 'Unload', title: 'Unload Successful', total: 'Unload Total' },
  ])(
    'success of a $type: "$title", "$total", and Done leads back to the shell',
    async ({ type, title, total }) => {
      const record = DepositRecord.fromJson({
        type,
        reason: 'All good',
        totalAmount: { formatted: '$5.00' },
      });
      await renderPage(<DepositSuccessPage record={record} />);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByText(total)).toBeTruthy();
      expect(screen.getByText('5.00')).toBeTruthy();
      expect(screen.queryByText('Time of Deposit')).toBeNull();
      await click('Done');
      await click('Back');
      expect(NavigatorUtils.goBackToRoot).toHaveBeenCalledTimes(2);
      expect(NavigatorUtils.goBack).not.toHaveBeenCalled();
    },
  );

  it('shows an unload failure as "Unload" with no way to try again', async () => {
    await renderPage(<DepositFailPage record={DepositRecord.fromJson({ ...failed, type: 'Unload' })} />);
    expect(screen.getByRole('heading', { name: 'Unload' })).toBeTruthy();
    expect(screen.getByText('Unload Total')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('opens by path without a record and shows empty texts', async () => {
    await renderPage(<DepositFailPage />);
    expect(screen.getByRole('heading', { name: 'Deposit Failed' })).toBeTruthy();
    expect(screen.getByText('()')).toBeTruthy();
  });

  describe('try again', () => {
    const withoutId = DepositRecord.fromJson({
      ...failed,
      totalAmount: { formatted: '$50.00', amount: '50.00' },
    });

    it('sends the record back without an id it lacks and replaces the page by the success page', async () => {
      const sent = scriptBackEnd({
        [ConsumerApis.retryDeposit]: [{ success: true, data: { status: 'done' } }],
      });
      await renderPage(<DepositFailPage record={withoutId} />);
      await click('Try Again');
      expect(sent[0]?.data).toEqual({ bankId: 7, loadAmount: '50.00' });
      expect(pages.openPage.mock.calls[0]?.[0]).toBe('quindelDepositSuccess');
      expect(pages.openPage.mock.calls[0]?.[2]).toEqual({ replace: true });
    });

    it('a refusal with a record opens a new failure page, which then shows the error', async () => {
      scriptBackEnd({
        [ConsumerApis.retryDeposit]: [{ success: false, message: 'Still refused', data: failed }],
      });
      const view = await renderPage(<DepositFailPage record={withoutId} />);
      await click('Try Again');
      expect(dialogText()).toBeUndefined();
      const [key, props, options] = pages.openPage.mock.calls[0] ?? [];
      expect([key, options]).toEqual(['quindelDepositFail', { replace: true }]);
      const next = props as { record: DepositRecord; errorMessage: string };
      expect(next.errorMessage).toBe('Still refused');
      view.unmount();

      await renderPage(<DepositFailPage {...next} />);
      expect(dialogText()).toContain('Still refused');
    });

    it('a failure without data stays on this page with the error', async () => {
      scriptBackEnd({ [ConsumerApis.retryDeposit]: [{ success: false, message: 'No network' }] });
      await renderPage(<DepositFailPage record={withoutId} />);
      await click('Try Again');
      expect(dialogText()).toContain('No network');
      expect(pages.openPage).not.toHaveBeenCalled();
      expect(button('Try Again').disabled).toBe(false);
    });
  });
});
