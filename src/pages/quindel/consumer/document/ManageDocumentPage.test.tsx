/*
 * Renders the Manage Documents page against a scripted back end and checks its two upload buttons
 * and its switch. Before each test a user goes into `QuindelInfo` and its notifier, since the page
 * reads both; afterwards both are emptied so that no user leaks into the next test. The switch
 * tests click, let the pending request settle with `flush`, then compare the switch, the dialog
 * and the stored flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { flush, recordNavigation, renderPage, scriptBackEnd } from '@/pages/quindel/common/quindelPageTestKit';
import { ManageDocumentPage } from './ManageDocumentPage';

// The bar is mocked as a bare header, so the button list in the first test holds nothing but the
// page's own buttons.
vi.mock('@/widgets/quindel/appBars', () => ({ backAppLogoBar: () => <header /> }));

const PICTURES = { frontImage: 'https://api/f.jpg', backImage: 'https://api/b.jpg' };
beforeEach(() => {
  QuindelInfo.user = QuindelUser.fromJson({ id: 3, isViewIdButtonEnabled: false, DLImages: PICTURES, medicalCardImages: { frontImage: 'https://api/f.jpg' } });
  QuindelInfo.userNotifier.value = QuindelInfo.user;
});
afterEach(() => {
  vi.restoreAllMocks();
  QuindelInfo.user = null;
  QuindelInfo.userNotifier.value = null;
});
const toggle = () => screen.getByRole<HTMLInputElement>('switch', { name: 'Show View ID Button' });

describe('Manage Documents', () => {
  it('marks only a document with both pictures, and opens the front page of each kind', async () => {
    const nav = recordNavigation();
    await renderPage(<ManageDocumentPage />);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // Page order: the medical card comes first and lacks its back, hence `Upload`; the licence is
    // complete, hence `Re Upload`. The switch has its own role and is not in this list.
    expect(buttons).toEqual(['Upload', 'Re Upload']);
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    fireEvent.click(screen.getByRole('button', { name: 'Re Upload' }));
    await flush();
    expect(nav.pushed).toEqual([`${ConsumerRoutes.uploadDocumentFront}/false`, `${ConsumerRoutes.uploadDocumentFront}/true`]);
  });

  it('a refused switch request puts the switch back and keeps the flag', async () => {
    const sent = scriptBackEnd({ [ConsumerApis.updateShowViewIdButton]: [{ success: false, message: 'down' }] });
    const success = vi.spyOn(Util, 'showSuccessDialog');
    await renderPage(<ManageDocumentPage />);
    fireEvent.click(toggle());
    await flush();
    expect(sent.map((s) => s.data)).toEqual([{ enable: true }]);
    // The click had already moved the switch, so unchecked here proves the way back after the
    // refusal.
    expect(toggle().checked).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(QuindelInfo.user.isViewIdButtonEnabled).toBe(false);
  });

  it('an accepted switch shows the success dialog and sets the flag', async () => {
    scriptBackEnd({ [ConsumerApis.updateShowViewIdButton]: [{ success: true }] });
    const success = vi.spyOn(Util, 'showSuccessDialog').mockResolvedValue(undefined);
    await renderPage(<ManageDocumentPage />);
    fireEvent.click(toggle());
    await flush();
    expect(toggle().checked).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
    expect(QuindelInfo.user.isViewIdButtonEnabled).toBe(true);
  });
});
