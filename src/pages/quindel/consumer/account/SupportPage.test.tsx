import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { settings } from '@/common/settings';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { click, renderPage } from '@/pages/quindel/common/quindelPageTestKit';
import { SupportPage } from './SupportPage';

const launcher = vi.hoisted(() => ({ canOpen: true }));
vi.mock('@/native/urlLauncher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/native/urlLauncher')>()),
  canLaunchUri: vi.fn(async () => launcher.canOpen),
}));

let launched: string[];
const defaults = { phone: settings.quindelSupportPhone, email: settings.quindelSupportEmail };
beforeEach(() => {
  launched = [];
  launcher.canOpen = true;
  vi.spyOn(Util, 'launchUri').mockImplementation(async (url) => {
    launched.push(url);
  });
  settings.quindelSupportPhone = '+1 2025550199';
  settings.quindelSupportEmail = 'support@quindel.example.com';
});
afterEach(() => {
  settings.quindelSupportPhone = defaults.phone;
  settings.quindelSupportEmail = defaults.email;
  vi.restoreAllMocks();
  QuindelInfo.user = null;
});

describe('support', () => {
  it.each([
    [
      'the profile values',
      { supportPhone: '+1 3035550100', supportEmail: 'help@q.test' },
      ['tel:+1%203035550100', 'mailto:help@q.test'],
    ],
    [
      'blank profile values: the build defaults',
      { supportPhone: ' ', supportEmail: '' },
      ['tel:+1%202025550199', 'mailto:support@quindel.example.com'],
    ],
  ])('calls and writes to %s', async (_case, profile, links) => {
    QuindelInfo.user = QuindelUser.fromJson(profile);
    await renderPage(<SupportPage />);
    await click('Phone');
    await click('Email');
    expect(launched).toEqual(links);
  });

  it('a device that cannot open the link says so with the number, and the page stays', async () => {
    launcher.canOpen = false;
    QuindelInfo.user = QuindelUser.fromJson({ supportPhone: '+1 3035550100' });
    await renderPage(<SupportPage />);
    await click('Phone');
    expect(screen.getByText('Could not call +1 3035550100')).toBeTruthy();
    expect(launched).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Support' })).toBeTruthy();
  });
});
