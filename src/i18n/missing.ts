import { logger } from '@/common/logger';

const warned = new Set<string>();

/** Logs a text without translation once per key. */
export function warnMissingKey(key: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  logger.warn(`Missing translation: "${key}"`);
}
