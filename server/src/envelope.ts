/*
 * Gives replies one shape: ok wraps data, while a refusal is thrown as an ApiError that carries a
 * message key instead of text.
 */
import type { MessageKey } from './i18n.js';

export type Envelope<T = unknown> = { success: boolean; message: string | null; data: T | null };

export function ok<T>(data: T): Envelope<T> {
  return { success: true, message: null, data };
}

/** A refusal: the error handler turns it into {"success": false, "message": <localised>}. */
export class ApiError extends Error {
  constructor(
    readonly key: MessageKey,
    readonly args: Record<string, string | number> = {},
    readonly status = 200,
  ) {
    super(key);
  }
}

/**
 * Status defaults to 200, so a client must look at success, not the HTTP code.
 */
export function refuse(key: MessageKey, args: Record<string, string | number> = {}, status = 200): never {
  throw new ApiError(key, args, status);
}
