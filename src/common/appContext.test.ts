/*
 * Checks when the app applies its language: once for the first page, and afterwards on request.
 * The translation module and the language record are replaced by mocks, so the tests look only at
 * which keys reach changeLanguage. The session flag contextRecorded links the two functions, and
 * each test starts with it cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const i18n = vi.hoisted(() => ({ changeLanguage: vi.fn(async (_key: string) => {}) }));
/**
 * The record sits inside an object so that a test can swap it; the mock reads it at call time.
 * Hoisting is needed because vi.mock factories run before the imports.
 */
const current = vi.hoisted(() => ({ record: { key: 'es' } as { key: string } | null }));
vi.mock('@/i18n/i18n', () => i18n);
vi.mock('@/i18n/localeData', () => ({ LocaleData: { current: () => current.record } }));

import { session } from '@/common/session';
import { setContext, updateSystemLocale } from '@/common/appContext';
import type { LocaleData } from '@/i18n/localeData';

beforeEach(() => {
  session.contextRecorded = false;
  current.record = { key: 'es' };
  i18n.changeLanguage.mockClear();
});

describe('setContext', () => {
  it('applies the current language on the first page only', async () => {
    setContext();
    setContext();
    setContext();
    // setContext returns no promise to await, so the test polls for the call.
    await vi.waitFor(() => expect(i18n.changeLanguage).toHaveBeenCalledTimes(1));
    expect(i18n.changeLanguage).toHaveBeenCalledWith('es');
    await Promise.resolve();
    expect(i18n.changeLanguage).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the language to be applied', () => {
    // This promise never settles, so setContext would hang if it waited for it.
    i18n.changeLanguage.mockImplementationOnce(() => new Promise<void>(() => {}));
    expect(setContext()).toBeUndefined();
    expect(session.contextRecorded).toBe(true);
  });
});

describe('updateSystemLocale', () => {
  it('does nothing before the first page recorded itself', async () => {
    await updateSystemLocale();
    await updateSystemLocale({ key: 'en' } as LocaleData);
    expect(i18n.changeLanguage).not.toHaveBeenCalled();
  });

  it.each<[string, LocaleData | null | undefined, string | null]>([
    ['the given record', { key: 'en' } as LocaleData, 'en'],
    ['the current record when none is given', undefined, 'es'],
    ['the current record for null', null, 'es'],
  ])('applies %s', async (_name, record, applied) => {
    session.contextRecorded = true;
    await updateSystemLocale(record);
    // Comparing the whole call list also rules out a second call.
    expect(i18n.changeLanguage.mock.calls).toEqual(applied ? [[applied]] : []);
  });

  it('changes nothing when no language record is known', async () => {
    session.contextRecorded = true;
    current.record = null;
    await updateSystemLocale();
    expect(i18n.changeLanguage).not.toHaveBeenCalled();
  });
});
