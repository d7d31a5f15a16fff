// Shared fixture of the sign-in component tests: the page with the overlay host, a scripted back end
// that records every request, and helpers that act as a person would.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Util } from '@/common/util';
import { dioResponse } from '@/common/http/request';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { PlatformModelProvider } from '@/common/PlatformModelContext';
import { PlatformModel } from '@/models/platformModel';
import { VoskLoginIndex } from './VoskLoginIndex';

export interface SentRequest {
  path: string;
  data: unknown;
  silent: boolean;
}

type Reply = { success: boolean; message?: string | null; data?: unknown };

let i18nReady: Promise<unknown> | null = null;

/** English only, keys shown as they are: the texts the tests look for are the English keys. */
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

/** A back end that answers each path from a queue of replies (the last one repeats). */
export function scriptBackEnd(replies: Record<string, Reply[]>) {
  const sent: SentRequest[] = [];
  const spy = vi.spyOn(Util, 'dioRequest').mockImplementation(async (path, opts = {}) => {
    sent.push({ path, data: opts.data, silent: opts.silent ?? false });
    const queue = replies[path] ?? [];
    const reply = (queue.length > 1 ? queue.shift() : queue[0]) ?? { success: false, message: 'no reply scripted' };
    return dioResponse(reply.success, reply.message ?? null, reply.data ?? null) as never;
  });
  return { sent, spy };
}

export async function renderLogin() {
  await initTestI18n();
  // The later steps load on demand: loaded here, each step shows within one flush.
  await Promise.all([import('./VoskLogin2faForm'), import('./VoskLoginTerms')]);
  resetOverlayState();
  const platform = PlatformModel.fromJson({
    id: 1,
    name: 'Voskara',
    countries: [
      { id: 1, name: 'Mexico', iso: 'MX', iso3: 'MEX', currency: 'MXN' },
      { id: 2, name: 'United States', iso: 'US', iso3: 'USA', currency: 'USD' },
    ],
  });
  const view = render(
    <PlatformModelProvider model={platform}>
      <VoskLoginIndex />
      <OverlayHost />
    </PlatformModelProvider>,
  );
  await flush();
  return view;
}

/** Lets pending promise callbacks and the event hub's deliveries run. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

export async function click(name: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
}

export async function pickCountry(name: string) {
  fireEvent.click(screen.getByRole('button', { name: /\+\d+$/ }));
  await flush();
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  await flush();
}

export async function typeNumber(text: string) {
  fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: text } });
  await flush();
}

export async function typeCode(text: string) {
  fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: text } });
  await flush();
}

/** Walks the phone step with a US number to the code step. */
export async function toCodeStep(number = '2025550101') {
  await pickCountry('United States');
  await typeNumber(number);
  await click('Continue');
}
