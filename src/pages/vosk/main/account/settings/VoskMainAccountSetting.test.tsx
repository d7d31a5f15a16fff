import { VoskEvents } from '@/common/vosk/voskEvents';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

const http = vi.hoisted(() => ({ dioRequest: vi.fn() }));
const nav = vi.hoisted(() => ({ goBack: vi.fn(() => Promise.resolve(true)) }));
const crop = vi.hoisted(() => ({ openCropDialog: vi.fn() }));
const image = vi.hoisted(() => ({ resizeToJpeg: vi.fn() }));

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: http.dioRequest,
}));
vi.mock('@/routes/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes/navigator')>();
  return { ...real, NavigatorUtils: { ...real.NavigatorUtils, goBack: nav.goBack } };
});
vi.mock('@/widgets/cropper/ImageCropper', () => crop);
vi.mock('@/common/format/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/format/image')>()),
  resizeToJpeg: image.resizeToJpeg,
}));

import { dioResponse } from '@/common/http/request';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { eventHub } from '@/common/eventHub';
import { session } from '@/common/session';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { createEntry, type PageEntry } from '@/routes/pageEntry';
import { PageContext } from '@/routes/pageHooks';
import { VoskMainAccountSetting } from './VoskMainAccountSetting';

const OLD = '+1 2025550101';
const NEW = '+52 5512345678';

type Reply = { success: boolean; data?: unknown; message?: string };
type Handler = (path: string, data: unknown) => Reply;

function ok(data: unknown = null): Reply {
  return { success: true, data };
}
const refused: Reply = { success: false, message: 'Refused' };

/** The back end: replies by path, every call recorded. */
function backEnd(handler: Handler) {
  const calls: { path: string; data: unknown }[] = [];
  http.dioRequest.mockImplementation((path: string, opts?: { data?: unknown }) => {
    calls.push({ path, data: opts?.data });
    const r = handler(path, opts?.data);
    return Promise.resolve(dioResponse(r.success, r.message ?? null, r.data ?? null));
  });
  return calls;
}

const flush = () => act(async () => {});

let entry: PageEntry;

function renderPage() {
  entry = createEntry({ name: null, pattern: null, params: {}, element: <div />, fullscreenDialog: true, canGoBack: true });
  const view = render(
    <>
      <PageContext.Provider value={entry}>
        <VoskMainAccountSetting user={VoskInfo.user} />
      </PageContext.Provider>
      <OverlayHost />
    </>,
  );
  return view;
}

function mobileField(): HTMLInputElement {
  return screen.getByLabelText('Mobile Phone');
}

async function typeMobile(text: string) {
  fireEvent.change(mobileField(), { target: { value: text } });
  await flush();
}

async function submit() {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await flush();
  await flush();
}

async function enterCode(code: string) {
  fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: code } });
  await flush();
  await flush();
  await flush();
}

beforeAll(async () => {
  if (!i18next.isInitialized)
    await i18next.use(initReactI18next).init({
      lng: 'en',
      resources: { en: { translation: {} } },
      keySeparator: false,
      nsSeparator: false,
      react: { useSuspense: false },
    });
});

beforeEach(() => {
  vi.clearAllMocks();
  resetOverlayState();
  VoskInfo.clear();
  VoskInfo.user.updateByJson({
    id: 1,
    firstName: 'Ana',
    lastName: 'Rivera',
    fullName: 'Ana Rivera',
    email: 'ana.rivera@example.com',
    mobile: OLD,
    status: 'active',
    avatar: null,
  });
  session.pinToken = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('account settings form', () => {
  it('shows name and e-mail read-only', () => {
    backEnd(() => ok());
    renderPage();
    const name = screen.getByLabelText<HTMLInputElement>('Full Name');
    const email = screen.getByLabelText<HTMLInputElement>('Email Address');
    expect([name.value, name.readOnly]).toEqual(['Ana Rivera', true]);
    expect([email.value, email.readOnly]).toEqual(['ana.rivera@example.com', true]);
    expect(mobileField().readOnly).toBe(false);
  });

  it.each([
    ['+52123', 'Value does not match pattern.'],
    ['+525512345678', 'Value does not match pattern.'],
    ['+52 12345', 'Value does not match pattern.'],
    ['52 5512345678', 'Value does not match pattern.'],
    ['', 'This field cannot be empty.'],
    [NEW, null],
    ['+1 (202) 555-0101', null],
    ['+52 55-1234-5678', null],
  ])('checks the mobile number "%s" as it is typed', async (text, message) => {
    backEnd(() => ok());
    renderPage();
    await typeMobile(text);
    const alert = screen.queryByRole('alert');
    expect(alert?.textContent ?? null).toBe(message);
  });

  it('submitting an invalid form shows the validation dialog and sends nothing', async () => {
    const calls = backEnd(() => ok());
    renderPage();
    await typeMobile('+52123');
    await submit();
    expect(screen.getByText('Please fix the issues before submitting the form!')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('submitting the unchanged number closes the page without a request or a question', async () => {
    const calls = backEnd(() => ok());
    renderPage();
    await submit();
    expect(calls).toEqual([]);
    expect(nav.goBack).toHaveBeenCalledWith(undefined, { force: true });
  });
});

describe('mobile change with the code check', () => {
  function changingBackEnd(update: (data: unknown) => Reply = (d) => ok({ mobile: (d as { mobile: string }).mobile })) {
    let goodCode = '123456';
    const calls = backEnd((path, data) => {
      if (path === '/vosk/m/user/pin-send') return ok();
      if (path === '/vosk/m/user/pin-verify')
        // A token of digits arrives decoded as a number.
        return (data as { code: string }).code === goodCode ? ok(4821) : refused;
      if (path === '/vosk/m/user/update') return update(data);
      return refused;
    });
    return { calls, setGoodCode: (c: string) => (goodCode = c) };
  }

  it('names the old number, keeps the dialog on a wrong code, then saves with the token', async () => {
    const { calls } = changingBackEnd();
    const reload = vi.fn();
    const sub = eventHub.on(VoskEvents.reloadUser, reload);
    renderPage();
    await typeMobile(NEW);
    await submit();

    expect(calls.map((c) => c.path)).toEqual(['/vosk/m/user/pin-send']);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Enter the code sent to');
    expect(dialog.textContent).toContain(OLD);
    expect(dialog.textContent).not.toContain(NEW);

    await enterCode('111111');
    expect(calls.at(-1)).toEqual({ path: '/vosk/m/user/pin-verify', data: { action: 'pin_token', code: '111111' } });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Verification code').value).toBe('111111');
    expect(calls.some((c) => c.path === '/vosk/m/user/update')).toBe(false);

    await enterCode('123456');
    await flush();
    expect(calls.at(-1)).toEqual({ path: '/vosk/m/user/update', data: { mobile: NEW, token: '4821' } });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('The operation completed successfully!');
    expect(session.pinToken).toBeNull();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    sub.cancel();

    // The saved values are the new signature: leaving asks nothing.
    const guard = [...entry.guards][0];
    await expect(Promise.resolve(guard?.())).resolves.toBe(true);
  });

  it('a five-digit code sends nothing', async () => {
    const { calls } = changingBackEnd();
    renderPage();
    await typeMobile(NEW);
    await submit();
    await enterCode('12345');
    expect(calls.map((c) => c.path)).toEqual(['/vosk/m/user/pin-send']);
  });

  it('the close button closes the dialog and nothing is saved', async () => {
    const { calls } = changingBackEnd();
    renderPage();
    await typeMobile(NEW);
    await submit();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls.map((c) => c.path)).toEqual(['/vosk/m/user/pin-send']);
    expect(mobileField().value).toBe(NEW);
  });

  it('a refused code request opens no dialog', async () => {
    backEnd(() => refused);
    renderPage();
    await typeMobile(NEW);
    await submit();
    expect(screen.queryByText('Enter the code sent to')).toBeNull();
  });

  it('a refused update keeps the typed number, drops the token and still asks before leaving', async () => {
    changingBackEnd(() => refused);
    renderPage();
    await typeMobile(NEW);
    await submit();
    await enterCode('123456');
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mobileField().value).toBe(NEW);
    expect(session.pinToken).toBeNull();

    const guard = [...entry.guards][0];
    let left: boolean | undefined;
    void Promise.resolve(guard?.()).then((r) => (left = r));
    await flush();
    expect(screen.getByText('Are you sure you want to leave? The changes will be discarded!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(left).toBe(false);
  });

  it('shows the number the server stored and takes it as saved', async () => {
    changingBackEnd(() => ok({ mobile: '+52 55 1234 5678' }));
    renderPage();
    await typeMobile(NEW);
    await submit();
    await enterCode('123456');
    await flush();
    expect(mobileField().value).toBe('+52 55 1234 5678');
    const guard = [...entry.guards][0];
    await expect(Promise.resolve(guard?.())).resolves.toBe(true);
  });

  it('drops a code-check token left by another page when it closes', () => {
    backEnd(() => ok());
    session.pinToken = 'pt_left_over';
    const view = renderPage();
    view.unmount();
    expect(session.pinToken).toBeNull();
  });
});

