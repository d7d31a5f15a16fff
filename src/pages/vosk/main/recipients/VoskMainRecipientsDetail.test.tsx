import { VoskEvents } from '@/common/vosk/voskEvents';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: vi.fn(),
}));
const nav = vi.hoisted(() => ({
  guards: [] as Array<() => boolean | Promise<boolean>>,
  goBack: vi.fn(async () => true),
}));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  NavigatorUtils: { goBack: nav.goBack },
  useBackGuard: (g: () => boolean | Promise<boolean>) => {
    nav.guards.push(g);
  },
  useIsFullscreenDialog: () => true,
  useCanGoBack: () => true,
}));

import { DioResponse, dioRequest } from '@/common/http/request';
import { eventHub } from '@/common/eventHub';
import { logger } from '@/common/logger';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { PlatformModelProvider } from '@/common/PlatformModelContext';
import { Platform } from '@/common/platform';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { PlatformModel } from '@/models/platformModel';
import { VoskRecipient } from '@/models/vosk/voskRecipient';
import { VoskMainRecipientsDetail } from './VoskMainRecipientsDetail';

const request = vi.mocked(dioRequest);

function reply(success: boolean, data: unknown = null, message: string | null = null): DioResponse<unknown> {
  const r = new DioResponse<unknown>();
  r.success = success;
  r.data = data;
  r.message = message;
  return r;
}

const bankFields = [
  { name: 'account_number', regex: '^\\d{18}$' },
  { name: 'bank_account_type', regex: 'clabe' },
  { name: 'email', regex: '' },
];
const cashFields = [{ name: 'address' }, { name: 'city' }, { name: 'state' }, { name: 'postcode' }];

const platform = PlatformModel.fromJson({
  id: 1,
  name: 'Voskara',
  countries: [
    {
      id: 1,
      name: 'Mexico',
      iso: 'MX',
      currency: 'MXN',
      states: [
        { id: 9, name: 'Ciudad de México' },
        { id: 14, name: 'Jalisco' },
      ],
    },
    { id: 2, name: 'United States', iso: 'US', currency: 'USD', states: [] },
  ],
});

const CLABE = '012180001234567891';

function renderEditor(recipient?: VoskRecipient) {
  return render(
    <PlatformModelProvider model={platform}>
      <VoskMainRecipientsDetail recipient={recipient} />
      <OverlayHost />
    </PlatformModelProvider>,
  );
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement & HTMLSelectElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/** Picks the option shown with `text` in the drop-down labelled `label`. */
function pick(label: string, text: string) {
  const select = field(label);
  const option = Array.from(select.options).find((o) => o.textContent === text);
  if (!option) throw new Error(`no option ${text} in ${label}`);
  fireEvent.change(select, { target: { value: option.value } });
}
const shown = (label: string) => {
  const select = field(label);
  return select.selectedIndex < 0 ? '' : (select.options[select.selectedIndex]?.textContent ?? '');
};
const flush = () => act(async () => {});
const lastGuard = () => {
  const g = nav.guards[nav.guards.length - 1];
  if (!g) throw new Error('no back guard');
  return g;
};
async function press(name: string) {
  fireEvent.click(screen.getByText(name, { selector: 'ion-button, button' }));
  await flush();
}
const sentBody = () => request.mock.calls[request.mock.calls.length - 1]?.[1]?.data as Record<string, unknown>;

beforeEach(() => {
  Platform.init('vosk');
  VoskInfo.payoutMethods = {
    'bank.MX.MXN': [
      { payout_method_type: 'MX_BANK_BBVA', name: 'BBVA México', beneficiary_required_fields: bankFields },
      { payout_method_type: 'MX_BANK_PLAIN', name: 'Plain Bank', beneficiary_required_fields: [{ name: 'account_number' }] },
    ],
    'cash.MX.MXN': [{ payout_method_type: 'MX_CASH_OXXO', name: 'Cash Transfer to OXXO', beneficiary_required_fields: cashFields }],
  };
  VoskInfo.requireFields = [
    ['account_number', 'accountNumber', 'Account Number'],
    ['address', 'address', 'Address'],
    ['city', 'city', 'City'],
    ['state', 'state', 'State'],
    ['postcode', 'postcode', 'Postcode'],
  ];
  request.mockReset();
  request.mockResolvedValue(reply(true));
  nav.guards.length = 0;
  nav.goBack.mockClear();
});

afterEach(() => act(() => resetOverlayState()));

function fillBankRecipient() {
  type('First Name', 'Ana');
  type('Last Name', 'López');
  pick('Bank', 'BBVA México');
  type('Email', 'ana@example.com');
  type('Mobile Phone', '5512345678');
  type('CLABE', CLABE);
}

describe('create mode', () => {
  it('starts from Mexico, pesos, a bank transfer and blue, and leaves at once without a question', async () => {
    renderEditor();
    expect(document.querySelector('ion-title')?.textContent).toBe('Create New Recipient');
    expect([shown('Country'), shown('Currency'), shown('Preferred Transfer Method'), shown('Bank')]).toEqual([
      'Mexico',
      'MXN',
      'Bank Transfer',
      '',
    ]);
    expect(field('Avatar Color').textContent).toBe('#FF2196F3');
    expect(screen.queryByLabelText('Delete')).toBeNull();
    await expect(Promise.resolve(lastGuard()())).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('an empty save shows the field errors and the validation dialog, and sends nothing', async () => {
    renderEditor();
    await press('Create New Recipient');
    const dialog = screen.getByRole('alertdialog', { name: 'Error' });
    expect(dialog.textContent).toContain('Please fix the issues before submitting the form!');
    expect(request).not.toHaveBeenCalled();
    const errors = screen.getAllByRole('alert').map((e) => e.textContent);
    expect(errors).toEqual([
      'Value must have a length greater than or equal to 2',
      'Value must have a length greater than or equal to 2',
      'This field cannot be empty.',
      'This field cannot be empty.',
      'This field cannot be empty.',
    ]);
  });

  it('checks names and e-mail as typed, the mobile only when saving; two spaces pass the length check', async () => {
    renderEditor();
    type('First Name', 'A');
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Value must have a length greater than or equal to 2');
    type('First Name', '  ');
    type('Email', 'not-mail');
    await flush();
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['This field requires a valid email address.']);
    type('Mobile Phone', 'ab55-12');
    await flush();
    expect(field('Mobile Phone').value).toBe('5512');
    type('Mobile Phone', '');
    await flush();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('saves with explicit nulls and the bank account type of the chosen bank, then closes', async () => {
    const fired = vi.fn();
    const sub = eventHub.on(VoskEvents.reloadRecipients, fired);
    renderEditor();
    fillBankRecipient();
    type('Email', ' ana@example.com ');
    await press('Create New Recipient');
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]?.[0]).toBe('/vosk/m/recipient/save');
    expect(sentBody()).toEqual({
      firstName: 'Ana',
      lastName: 'López',
      country: 'MX',
      currency: 'MXN',
      paymentMethod: 'Bank Transfer',
      methodType: 'MX_BANK_BBVA',
      email: ' ana@example.com ',
      mobile: '5512345678',
      accountNumber: CLABE,
      avatarColor: '#FF2196F3',
      bankAccountType: 'clabe',
    });
    expect(JSON.stringify(sentBody())).not.toContain('"id"');
    const success = screen.getByRole('alertdialog', { name: 'Success' });
    expect(success.textContent).toContain('The operation completed successfully!');
    await flush();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    await flush();
    expect(nav.goBack).toHaveBeenCalledWith(undefined, { force: true });
    sub.cancel();
  });

  it.each([
    ['spaces', '0121 8000 1234 5678 91'],
    ['dashes', '012-180-001234567891'],
    ['both, around it too', ' 012 180-00123-4567891\t'],
  ])('a CLABE typed with %s is shown, checked and sent without them', async (_name, typed) => {
    renderEditor();
    fillBankRecipient();
    type('CLABE', typed);
    expect(field('CLABE').value).toBe(CLABE);
    await press('Create New Recipient');
    expect(sentBody()).toMatchObject({ accountNumber: CLABE });
  });

  it('a CLABE of nothing but separators is empty: refused as such, nothing sent', async () => {
    renderEditor();
    fillBankRecipient();
    type('CLABE', ' - - ');
    await press('Create New Recipient');
    expect(request).not.toHaveBeenCalled();
    expect(field('CLABE').getAttribute('aria-invalid')).toBe('true');
  });

  it('offers none of its fields to the browser to remember or fill in', () => {
    renderEditor();
    fillBankRecipient();
    const inputs = Array.from(document.querySelectorAll('input'));
    expect(inputs.map((i) => i.name)).toEqual(expect.arrayContaining(['email', 'mobile', 'accountNumber']));
    for (const input of inputs) expect([input.name, input.getAttribute('autocomplete')]).toEqual([input.name, 'off']);
    expect(document.querySelector('form')?.getAttribute('autocomplete')).toBe('off');
  });

  it('a bank without an account type labels the row plainly and sends the type as null', async () => {
    renderEditor();
    fillBankRecipient();
    pick('Bank', 'Plain Bank');
    expect(screen.queryByLabelText('CLABE')).toBeNull();
    type('Account Number', '1234');
    await press('Create New Recipient');
    expect(sentBody()).toMatchObject({ methodType: 'MX_BANK_PLAIN', accountNumber: '1234', bankAccountType: null });
    expect(sentBody()).toHaveProperty('bankAccountType', null);
  });

  it('switching to cash pickup drops the bank, its rows and their values', async () => {
    renderEditor();
    fillBankRecipient();
    pick('Preferred Transfer Method', 'Cash Pickup');
    await flush();
    expect(screen.queryByLabelText('Bank')).toBeNull();
    expect(shown('Merchant')).toBe('');
    expect(screen.queryByLabelText('CLABE')).toBeNull();
    expect(Array.from(field('Merchant').options).map((o) => o.textContent)).toEqual(['', 'OXXO']);
    pick('Merchant', 'OXXO');
    type('Address', 'Av. Juárez 10');
    type('City', 'Guadalajara');
    pick('State', 'Jalisco');
    type('Postcode', '44100');
    await press('Create New Recipient');
    const body = sentBody();
    expect(body).not.toHaveProperty('accountNumber');
    expect(body).toMatchObject({
      paymentMethod: 'Cash Pickup',
      methodType: 'MX_CASH_OXXO',
      address: 'Av. Juárez 10',
      city: 'Guadalajara',
      state: 14,
      postcode: '44100',
      bankAccountType: null,
    });
  });

  it('a failed save keeps the page and everything typed, and fires nothing', async () => {
    const fired = vi.fn();
    const sub = eventHub.on(VoskEvents.reloadRecipients, fired);
    request.mockResolvedValue(reply(false, null, 'Refused'));
    renderEditor();
    fillBankRecipient();
    await press('Create New Recipient');
    await flush();
    expect(fired).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect([field('First Name').value, field('CLABE').value, shown('Bank')]).toEqual(['Ana', CLABE, 'BBVA México']);
    sub.cancel();
  });

  it('the colour dialog applies a pick on OK and keeps the colour on cancel', async () => {
    renderEditor();
    fireEvent.click(field('Avatar Color'));
    fireEvent.click(screen.getByRole('radio', { name: '#FFF44336' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(field('Avatar Color').textContent).toBe('#FF2196F3');
    fireEvent.click(field('Avatar Color'));
    fireEvent.click(screen.getByRole('radio', { name: '#FFF44336' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(field('Avatar Color').textContent).toBe('#FFF44336');
  });
});

describe('edit mode', () => {
  const stored = () =>
    VoskRecipient.fromJson({
      id: 41,
      firstName: 'Ana',
      lastName: 'López',
      country: 'MX',
      currency: 'MXN',
      paymentMethod: 'Cash Pickup',
      methodType: 'MX_CASH_OXXO',
      accountNumber: CLABE,
      bankAccountType: 'clabe',
      address: 'Calle 1',
      city: 'Guadalajara',
      state: 14,
      postcode: '44100',
      email: 'ana@example.com',
      mobile: '5512345678',
      avatarColor: '#FF4CAF50',
    });

  it('shows the stored values and sends the id; an unchanged page leaves without a question', async () => {
    renderEditor(stored());
    expect(document.querySelector('ion-title')?.textContent).toBe('Edit Recipient');
    expect([shown('Merchant'), shown('State'), field('City').value]).toEqual(['OXXO', 'Jalisco', 'Guadalajara']);
    await expect(Promise.resolve(lastGuard()())).resolves.toBe(true);
    await press('Save Changes');
    expect(sentBody()).toMatchObject({ id: 41, state: 14, avatarColor: '#FF4CAF50', bankAccountType: null });
    expect(sentBody()).not.toHaveProperty('accountNumber');
  });

  it('a row brought back by a type change starts from the stored value', async () => {
    renderEditor(stored());
    pick('Preferred Transfer Method', 'Bank Transfer');
    await flush();
    expect(screen.queryByLabelText('Address')).toBeNull();
    pick('Bank', 'BBVA México');
    expect(field('CLABE').value).toBe(CLABE);
  });

  it('a stored type that is not offered stays the value, with no item and no rows, and is sent', async () => {
    const r = stored();
    r.methodType = 'MX_CASH_GONE';
    renderEditor(r);
    expect(shown('Merchant')).toBe('');
    expect(screen.queryByLabelText('Address')).toBeNull();
    await press('Save Changes');
    expect(sentBody()).toMatchObject({ methodType: 'MX_CASH_GONE', id: 41 });
  });

  it('a change asks before leaving, and the check logs nothing personal', async () => {
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(logger, k));
    renderEditor(stored());
    type('City', 'Zapopan');
    type('Postcode', '45010');
    let left: boolean | undefined;
    void Promise.resolve(lastGuard()()).then((v) => (left = v));
    await flush();
    const dialog = screen.getByRole('alertdialog', { name: 'Confirm' });
    expect(dialog.textContent).toContain('Are you sure you want to leave? The changes will be discarded!');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(left).toBe(false);
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    for (const secret of ['Zapopan', '45010', 'ana@example.com', '5512345678', 'López', CLABE]) {
      expect(logged).not.toContain(secret);
    }
    spies.forEach((s) => s.mockRestore());
  });

  it('clearing a stored value counts as a change', async () => {
    renderEditor(stored());
    type('City', '');
    void lastGuard()();
    await flush();
    expect(screen.getByRole('alertdialog', { name: 'Confirm' })).toBeTruthy();
  });

  it('deletes after the confirmation, then closes', async () => {
    renderEditor(stored());
    fireEvent.click(screen.getByLabelText('Delete'));
    await flush();
    const confirm = screen.getByRole('alertdialog', { name: 'Delete Item' });
    expect(confirm.textContent).toContain('Are you sure you want to delete this item?');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    await flush();
    expect(request).toHaveBeenCalledWith('/vosk/m/recipient/remove', { data: { id: 41 } });
    fireEvent.click(within(screen.getByRole('alertdialog', { name: 'Success' })).getByRole('button', { name: 'OK' }));
    await flush();
    expect(nav.goBack).toHaveBeenCalledWith(undefined, { force: true });
  });

  it('cancelling the deletion sends nothing', async () => {
    renderEditor(stored());
    fireEvent.click(screen.getByLabelText('Delete'));
    await flush();
    fireEvent.click(within(screen.getByRole('alertdialog', { name: 'Delete Item' })).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(request).not.toHaveBeenCalled();
  });
});
