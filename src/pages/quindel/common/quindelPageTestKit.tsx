// Shared fixture of the Quindel sign-in component tests: English keys as texts, a scripted back end
// that records every request, an in-memory secure store, and helpers that act as a person would.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { UtilBase as Util } from '@/common/utilBase';
import { dioResponse } from '@/common/http/request';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { setSecureStorageBackend, type SecureStorageBackend } from '@/native/secureStorage';
import { NavigatorUtils } from '@/routes/navigator';

export interface SentRequest {
  path: string;
  method: string;
  data: unknown;
}

export type Reply = { success: boolean; message?: string | null; data?: unknown };

let i18nReady: Promise<unknown> | null = null;

export function initTestI18n(): Promise<unknown> {
  i18nReady ??= i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: {} } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    react: { useSuspense: false },
  });
  return i18nReady;
}

/** Answers each path from a queue of replies (the last one repeats); unscripted paths fail. */
export function scriptBackEnd(replies: Record<string, Reply[]>) {
  const sent: SentRequest[] = [];
  vi.spyOn(Util, 'dioRequest').mockImplementation(async (path, opts = {}) => {
    sent.push({ path, method: (opts.method ?? 'POST').toUpperCase(), data: opts.data });
    const queue = replies[path] ?? [];
    const reply = (queue.length > 1 ? queue.shift() : queue[0]) ?? {
      success: false,
      message: 'no reply scripted',
    };
    return dioResponse(reply.success, reply.message ?? null, reply.data ?? null) as never;
  });
  return sent;
}

/** A secure store in memory; `failWrites` makes every write reject. */
export function memorySecureStore({ failWrites = false } = {}) {
  const values = new Map<string, string>();
  const backend: SecureStorageBackend = {
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => {
      if (failWrites) throw new Error('store unavailable');
      values.set(k, v);
    },
    remove: async (k) => {
      values.delete(k);
    },
    clear: async () => values.clear(),
    keys: async () => [...values.keys()],
  };
  setSecureStorageBackend(backend);
  return values;
}

/** Records navigation instead of performing it. */
export function recordNavigation() {
  const pushed: string[] = [];
  const replaced: string[] = [];
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (path) => {
    pushed.push(path);
  });
  vi.spyOn(NavigatorUtils, 'pushReplacement').mockImplementation(async (path) => {
    replaced.push(path);
  });
  return { pushed, replaced };
}

export async function renderPage(page: ReactElement) {
  await initTestI18n();
  resetOverlayState();
  const view = render(
    <>
      {page}
      <OverlayHost />
    </>,
  );
  await flush();
  return view;
}

/** Lets pending promise callbacks and the event hub's deliveries run. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

export async function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  await flush();
}

export const button = (name: string | RegExp) => screen.getByRole<HTMLButtonElement>('button', { name });

export async function click(name: string | RegExp) {
  fireEvent.click(button(name));
  await flush();
}
