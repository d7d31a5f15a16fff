// The terminal pages' rules: which record is this device's, the stored id as text, overlapping loads, and
// which unbind drops the device's terminal.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: vi.fn(),
}));

import { dioRequest, type DioResponse } from '@/common/http/request';
import { session } from '@/common/session';
import { initPreferences } from '@/common/storage';
import { memoryPreferences, setPreferencesBackend } from '@/native/preferences';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { initTestI18n } from '@/pages/quindel/common/quindelPageTestKit';
import { TerminalDetail } from './TerminalDetail';
import { TerminalManagement, TerminalManagementState } from './TerminalManagement';
import { readOverview } from './terminalRules';

const DEVICE = 'device-1';
const reply = (success: boolean, data: unknown) => ({ success, message: null, data }) as DioResponse<never>;

beforeEach(async () => {
  await initTestI18n();
  vi.mocked(dioRequest).mockReset();
  setPreferencesBackend(memoryPreferences({ terminalId: '5' }));
  await initPreferences();
  QuindelInfo.resetSession();
  session.deviceId = DEVICE;
});
afterEach(() => cleanup());

describe("this device's terminal in an overview", () => {
  const mine = { id: 17, name: 'Front', deviceId: DEVICE };
  it.each([
    ['"current" missing, a bound record with this device', { bound: [{ id: 3, deviceId: 'x' }, mine] }, 17],
    ['"current" set though no bound record names this device', { current: { id: 9 }, bound: [] }, 9],
    ['nothing names this device', { current: null, bound: [{ id: 3, deviceId: 'x' }] }, null],
    ['groups that are not lists', { current: null, bound: 'x', active: {} }, null],
  ])('%s', (_name, data, id) => {
    const o = readOverview(data, DEVICE);
    expect(o?.current?.['id'] ?? null).toBe(id);
    expect(o?.active).toEqual([]);
  });

  it('reads no overview from a reply that is not a map', () => {
    expect(readOverview(['x'], DEVICE)).toBeNull();
  });
});

describe('the terminal tab', () => {
  it("stores this device's id as text, keeps the stored one when none is named, and drops superseded replies", async () => {
    const pending: ((r: DioResponse<never>) => void)[] = [];
    vi.mocked(dioRequest).mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    render(<TerminalManagement />);
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = TerminalManagementState.loadTerminalList();
      second = TerminalManagementState.loadTerminalList();
    });
    await act(async () => {
      pending[1]?.(
        reply(true, { current: null, bound: [{ id: 17, name: 'Front Counter', deviceId: DEVICE }] }),
      );
      await second;
      // The older reply arrives last and is not shown.
      pending[0]?.(reply(true, { current: null, bound: [], active: [{ id: 30, name: 'Stale Till' }] }));
      await first;
    });
    expect(QuindelInfo.terminalId).toBe('17');
    expect(screen.getByText('This Device')).toBeTruthy();
    expect(screen.queryByText('Stale Till')).toBeNull();

    vi.mocked(dioRequest).mockResolvedValue(reply(true, { current: null, bound: [] }));
    await act(() => TerminalManagementState.loadTerminalList());
    expect(QuindelInfo.terminalId).toBe('17');
    expect(screen.getByRole('button', { name: 'Assign New Terminal' })).toBeTruthy();
  });

  it('sends the keyword as typed, and none for an empty field', async () => {
    vi.mocked(dioRequest).mockResolvedValue(reply(true, { bound: [] }));
    render(<TerminalManagement />);
    await act(() => TerminalManagementState.loadTerminalList());
    fireEvent.change(screen.getByPlaceholderText('Search terminals'), { target: { value: ' front ' } });
    await act(() => TerminalManagementState.loadTerminalList());
    const queries = vi.mocked(dioRequest).mock.calls.map(([, o]) => o?.queryParameters);
    expect(queries).toEqual([
      { view: 'all', deviceId: DEVICE },
      { view: 'all', deviceId: DEVICE, keyword: ' front ' },
    ]);
  });
});

describe('unbinding on the detail page', () => {
  it.each([
    ["this device's terminal", DEVICE, null],
    ["another device's terminal", 'other-device', '5'],
  ])('%s leaves the stored id %s', async (_name, deviceId, after) => {
    vi.mocked(dioRequest).mockResolvedValue(
      reply(true, { id: 5, name: 'T', status: 'Active', deviceId: null }),
    );
    const record = { id: 5, name: 'T', status: 'Active', deviceId, location: { id: 7, name: 'Downtown' } };
    render(<TerminalDetail terminal={JSON.stringify(record)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Unbind Terminal' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(vi.mocked(dioRequest).mock.calls[0]?.[0]).toBe(MerchantApis.unboundTerminal);
    expect(QuindelInfo.terminalId).toBe(after);
    expect(screen.getByRole('button', { name: 'Deactivate Terminal' })).toBeTruthy();
  });

  it('shows a new terminal for "null" and for text that is not a record', () => {
    for (const text of ['null', '{"id":']) {
      render(<TerminalDetail terminal={text} />);
      expect(screen.getByRole('heading', { name: 'Add a Terminal' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: /Terminal$/ })).toBeNull();
      cleanup();
    }
  });
});
