import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

const http = vi.hoisted(() => ({ dioRequest: vi.fn() }));
const crop = vi.hoisted(() => ({ openCropDialog: vi.fn() }));
const image = vi.hoisted(() => ({ resizeToJpeg: vi.fn() }));

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: http.dioRequest,
}));
vi.mock('@/widgets/cropper/ImageCropper', () => crop);
vi.mock('@/common/format/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/format/image')>()),
  resizeToJpeg: image.resizeToJpeg,
}));

import { dioResponse, type DioResponse } from '@/common/http/request';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { session } from '@/common/session';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { VoskMainAccountSetting } from './VoskMainAccountSetting';

const SAVED = 'https://api.test/vosk/m/user/avatar/aaaa.jpg';
const UPLOADED = 'https://api.test/vosk/m/user/avatar/bbbb.jpg';
const UUID_JPG = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

const flush = () => act(async () => {});

function user(avatar: string | null) {
  return { id: 1, firstName: 'Ana', lastName: 'Rivera', fullName: 'Ana Rivera', mobile: '+1 2025550101', status: 'active', avatar };
}

function renderPage() {
  return render(
    <>
      <VoskMainAccountSetting user={VoskInfo.user} />
      <OverlayHost />
    </>,
  );
}

/** What the avatar circle shows: the picture's address, or the initials. */
function shown(): string {
  const circle = screen.getByTestId('avatar');
  return circle.querySelector('img')?.getAttribute('src') ?? `initials:${circle.textContent}`;
}

async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Change Image' }));
  await flush();
}

async function pickFile() {
  const input = screen.getByTestId<HTMLInputElement>('avatar-gallery');
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'holiday.png', { type: 'image/png' });
  fireEvent.change(input, { target: { files: [file] } });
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
  session.serverUrl = 'https://api.test';
  crop.openCropDialog.mockResolvedValue(new Blob(['cropped'], { type: 'image/jpeg' }));
  image.resizeToJpeg.mockResolvedValue(new Blob(['small'], { type: 'image/jpeg' }));
});

describe('avatar actions', () => {
  it.each([
    [SAVED, ['Remove Photo', 'Choose New Photo', 'Take New Photo', 'Cancel']],
    [null, ['Choose New Photo', 'Take New Photo', 'Cancel']],
  ])('with the avatar %s the sheet offers %j', async (avatar, texts) => {
    VoskInfo.user.updateByJson(user(avatar));
    renderPage();
    await openSheet();
    const sheet = screen.getByRole('menu');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(texts);
  });

  it('a cancelled crop changes nothing and sends nothing', async () => {
    VoskInfo.user.updateByJson(user(SAVED));
    crop.openCropDialog.mockResolvedValue(null);
    renderPage();
    await pickFile();
    expect(http.dioRequest).not.toHaveBeenCalled();
    expect(shown()).toBe(SAVED);
  });

  it('uploads one JPEG 400 wide named by a time-based uuid and shows the new avatar', async () => {
    VoskInfo.user.updateByJson(user(null));
    http.dioRequest.mockResolvedValue(dioResponse(true, null, { ...user(UPLOADED) }));
    renderPage();
    await pickFile();
    await flush();

    expect(image.resizeToJpeg).toHaveBeenCalledWith(await crop.openCropDialog.mock.results[0]?.value, 400, 0.8);
    expect(http.dioRequest).toHaveBeenCalledTimes(1);
    const [path, opts] = http.dioRequest.mock.calls[0] as [string, { data: FormData }];
    expect(path).toBe('/vosk/m/user/update');
    const files = opts.data.getAll('avatar');
    expect(files).toHaveLength(1);
    const file = files[0] as File;
    expect(file.name).toMatch(UUID_JPG);
    expect(file.type).toBe('image/jpeg');
    expect([...opts.data.keys()]).toEqual(['avatar']);

    expect(VoskInfo.user.avatar).toBe(UPLOADED);
    expect(shown()).toBe(UPLOADED);
    expect(screen.getByRole('status').textContent).toBe('The operation completed successfully!');
  });

  it.each([
    ['a refused upload', dioResponse(false, 'Too large')],
    ['a reply without user fields', dioResponse(true, null, 'ok')],
  ])('after %s the saved avatar shows again and the user is unchanged', async (_name, reply) => {
    VoskInfo.user.updateByJson(user(SAVED));
    let answer: (r: DioResponse) => void = () => {};
    http.dioRequest.mockReturnValue(new Promise<DioResponse>((r) => (answer = r)));
    renderPage();
    await pickFile();
    // While it uploads, the picked picture shows.
    expect(shown()).not.toBe(SAVED);
    answer(reply);
    await flush();
    expect(shown()).toBe(SAVED);
    expect(VoskInfo.user.avatar).toBe(SAVED);
  });

  it('"Remove Photo" asks first; "OK" removes it and the initials are back', async () => {
    VoskInfo.user.updateByJson(user(SAVED));
    http.dioRequest.mockResolvedValue(dioResponse(true));
    renderPage();

    await openSheet();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove Photo' }));
    await flush();
    expect(screen.getByText('Are you sure you want to continue?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(http.dioRequest).not.toHaveBeenCalled();

    await openSheet();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove Photo' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(http.dioRequest).toHaveBeenCalledWith('/vosk/m/user/reset-avatar');
    expect(shown()).toBe('initials:AR');
    expect(VoskInfo.user.avatar).toBeNull();
  });

  it('a refused removal keeps the avatar', async () => {
    VoskInfo.user.updateByJson(user(SAVED));
    http.dioRequest.mockResolvedValue(dioResponse(false, 'No'));
    renderPage();
    await openSheet();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove Photo' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(shown()).toBe(SAVED);
    expect(VoskInfo.user.avatar).toBe(SAVED);
  });
});
