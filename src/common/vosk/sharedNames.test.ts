/*
 * Guards the link between the look-up tables and the Spanish phrase file. All areas of the file
 * are flattened into one map, and each name the look-ups can hand out is then searched in it, so a
 * new table entry without a translation fails here.
 */
import { describe, expect, it } from 'vitest';
import esFile from '@/assets/translations/localize-es-phrases.json';
import { QUEUED_NOTE } from '@/common/vosk/transferLines';
import { TRANSACTION_TYPES, TRANSFER_METHODS, transferStatus } from '@/common/vosk/transferStatus';

// The shared look-ups hand English names to `tr`; each needs a Spanish text or Spanish users read English.
const spanish = new Map<string, string>();
for (const area of (esFile as unknown as { dictionary: { translation: Record<string, { value: string }> }[] }).dictionary)
  for (const [key, { value }] of Object.entries(area.translation)) spanish.set(key, value);

describe('names shown through the shared look-ups have a Spanish text', () => {
  // 'Unknown' is added by hand because it is a fallback outside the table. Statuses go through
  // transferStatus first, since the displayed text is what needs translating: 'Pending' is looked
  // up as 'Confirming'.
  it.each([
    ...Object.values(TRANSACTION_TYPES).map((name) => ['transaction type', name]),
    ['transaction type', 'Unknown'],
    ...Object.values(TRANSFER_METHODS).map((name) => ['transfer method', name]),
    ...['Pending', 'Confirmation', 'Created', 'Queued', 'Completed', 'Canceled'].map((s) => ['status', transferStatus(s) ?? '']),
    ['queued note', QUEUED_NOTE],
  ])('%s "%s"', (_kind, name) => {
    expect(spanish.get(name), name).toBeTruthy();
  });
});
