import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { flush, renderPage, scriptBackEnd, type Reply } from '@/pages/quindel/common/quindelPageTestKit';

const pages = vi.hoisted(() => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('@/routes/openPage', async (real) => ({ ...(await real<typeof import('@/routes/openPage')>()), openPage: pages.openPage }));
vi.mock('@/widgets/quindel/appBars', () => ({ backAppLogoBar: () => <header /> }));
const photo = vi.hoisted(() => ({ prepareIdPhoto: vi.fn(async (_f: Blob): Promise<Blob | null> => new Blob(['jpeg'])) }));
vi.mock('./idPhoto', async (real) => ({ ...(await real<typeof import('./idPhoto')>()), ...photo }));
// The action sheet is Ionic's; the page's own file inputs are what it opens.
vi.mock('@ionic/react', async (real) => ({ ...(await real<typeof import('@ionic/react')>()), useIonActionSheet: () => [vi.fn()] }));

import { LoadMyAccountPage } from './LoadMyAccountPage';

const ok = (data: unknown = null): Reply => ({ success: true, data });
function holdUser(json: Record<string, unknown>) {
  QuindelInfo.user = QuindelUser.fromJson({ id: 7, ...json });
}
async function pick() {
  fireEvent.change(screen.getByTestId('gallery-input'), { target: { files: [new File(['raw'], 'p.jpg')] } });
  await flush();
}
const chooseType = (type: string) => fireEvent.change(screen.getByLabelText('Select document type'), { target: { value: type } });
const uploadButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Upload Documents' });

beforeEach(() => {
  pages.openPage.mockClear();
  holdUser({});
});
afterEach(() => {
  vi.restoreAllMocks();
  QuindelInfo.user = null;
});

describe('the verification page', () => {
  it('verifies a licence on file at start, without the button and without an error dialog', async () => {
    holdUser({ DLImagesIds: { frontImageId: 3, backImageId: 4 }, PSPImagesIds: { frontImageId: 9 } });
    const sent = scriptBackEnd({ [ConsumerApis.verifyIDCars]: [{ success: false, message: 'no' }] });
    const loading = vi.spyOn(Util, 'loading');
    await renderPage(<LoadMyAccountPage />);
    expect(sent).toEqual([{ path: ConsumerApis.verifyIDCars, method: 'POST', data: { docType: 'DL', attachment_id: 3, attachment_id2: 4 } }]);
    expect(loading).toHaveBeenCalledWith(true, { status: 'verifying...' });
    expect(loading).toHaveBeenLastCalledWith(false);
    expect(pages.openPage).toHaveBeenCalledWith('quindelLoadMyAccountFail', {}, { replace: true });
  });

  it('an upload reply without the side\'s id adds no photo and says so', async () => {
    const sent = scriptBackEnd({ [ConsumerApis.uploadAttachments]: [ok({ back: { id: 5 } })] });
    const dialog = vi.spyOn(Util, 'showErrorDialog').mockResolvedValue(undefined);
    await renderPage(<LoadMyAccountPage />);
    chooseType('Passport');
    await pick();
    expect(sent).toHaveLength(1);
    const form = sent[0]!.data as FormData;
    expect(form.get('category')).toBe('public');
    expect((form.get('front') as File).name).toMatch(/\.jpg$/);
    expect(dialog).toHaveBeenCalledWith('The picture could not be uploaded. Please try again.');
    expect(screen.queryByRole('button', { name: 'Remove the front photo' })).toBeNull();
    expect(uploadButton().disabled).toBe(true);
  });

  it('a passport photo enables the button; success asks the shell to reload the profile and replaces the page', async () => {
    const sent = scriptBackEnd({ [ConsumerApis.uploadAttachments]: [ok({ front: { id: 41 } })], [ConsumerApis.verifyIDCars]: [ok()] });
    const fired = vi.spyOn(Util.eventHub, 'fire');
    await renderPage(<LoadMyAccountPage />);
    chooseType('Passport');
    await pick();
    expect(screen.queryByRole('button', { name: /^Tap here to upload/ })).toBeNull();
    fireEvent.click(uploadButton());
    await flush();
    expect(sent.at(-1)?.data).toEqual({ docType: 'PSP', attachment_id: 41 });
    expect(fired).toHaveBeenCalledWith(QuindelEvents.updateProfile);
    expect(pages.openPage).toHaveBeenCalledWith('quindelLoadMyAccountSuccess', {}, { replace: true });
  });

  it('a type chosen again empties the photos', async () => {
    scriptBackEnd({ [ConsumerApis.uploadAttachments]: [ok({ front: { id: 1 } })] });
    await renderPage(<LoadMyAccountPage />);
    chooseType("Driver's License");
    await pick();
    expect(screen.getAllByText('Please upload back side of your driver license').length).toBeGreaterThan(0);
    chooseType('Passport');
    await flush();
    expect(screen.queryByRole('button', { name: 'Remove the front photo' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Tap here to upload/ })).toBeTruthy();
  });
});
