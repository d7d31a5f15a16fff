import { logger } from '@/common/logger';

const warned = new Set<string>();

// Texts without a translation are often built at run time (a code offered for pasting, an
// amount, a server message): digit runs and token-like words are hidden before the warning.
export function redactText(text: string): string {
  return text.replace(/[A-Za-z0-9_-]{20,}/g, '***').replace(/\d{4,}/g, '***');
}

/** Logs a text without translation once per key. */
export function warnMissingKey(key: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  logger.warn(`Missing translation: "${redactText(key)}"`);
}
