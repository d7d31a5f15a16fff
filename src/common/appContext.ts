// The original toolkit hands every helper a "build context"; here the overlay and navigation
// services are app-wide, so all that is left of it is the first-page side effect: applying the language.
import { session } from '@/common/session';
import { LocaleData } from '@/i18n/localeData';
import { changeLanguage } from '@/i18n/i18n';

/** Pages call this when they are built; the first call applies the current language once. */
export function setContext(): void {
  if (session.contextRecorded) return;
  session.contextRecorded = true;
  void updateSystemLocale();
}

/** Applies a language to the translations and to date formatting; a no-op before the first page. */
export async function updateSystemLocale(record?: LocaleData | null): Promise<void> {
  if (!session.contextRecorded) return;
  const target = record ?? LocaleData.current();
  if (!target) return;
  await changeLanguage(target.key);
}
