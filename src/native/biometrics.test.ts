/*
 * Checks the web side of the biometrics functions, where answers come from localStorage switches
 * that count only while settings.devTools is on. Each test sets the switches it needs and the
 * shared cleanup puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then. Tests change devTools on this same object.
 */
const settings = vi.hoisted(() => ({ devTools: true }));
vi.mock('@/common/settings', () => ({ settings }));

import { authenticate, canCheckBiometrics, DEV_BIOMETRICS_KEY, DEV_BIOMETRICS_KIND_KEY, enrolledBiometrics } from '@/native/biometrics';

afterEach(() => {
  localStorage.clear();
  settings.devTools = true;
});

describe('web biometrics', () => {
  // A denied answer still means a sensor is present, so can is true and only the prompt fails. An
  // unrecognised answer such as 'yes' counts as no switch at all.
  it.each([
    { name: 'no switch', devTools: true, answer: null, kind: null, can: false, kinds: [] },
    { name: 'switch in a release build', devTools: false, answer: 'granted', kind: null, can: false, kinds: [] },
    { name: 'forced unavailable', devTools: true, answer: 'unavailable', kind: 'face', can: false, kinds: [] },
    { name: 'granted, default kind', devTools: true, answer: 'granted', kind: null, can: true, kinds: ['fingerprint'] },
    { name: 'denied with face', devTools: true, answer: 'denied', kind: 'face', can: true, kinds: ['face'] },
    { name: 'unknown answer', devTools: true, answer: 'yes', kind: null, can: false, kinds: [] },
  ])('$name', async ({ devTools, answer, kind, can, kinds }) => {
    settings.devTools = devTools;
    if (answer) localStorage.setItem(DEV_BIOMETRICS_KEY, answer);
    if (kind) localStorage.setItem(DEV_BIOMETRICS_KIND_KEY, kind);
    expect(await canCheckBiometrics()).toBe(can);
    expect(await enrolledBiometrics()).toEqual(kinds);
  });

  it.each([
    { answer: 'granted', outcome: 'passed' },
    { answer: 'denied', outcome: 'failed' },
  ])('prompt with $answer', async ({ answer, outcome }) => {
    localStorage.setItem(DEV_BIOMETRICS_KEY, answer);
    expect(await authenticate('why')).toBe(outcome);
  });

  // Relies on the cleanup having emptied localStorage.
  it('the prompt fails when nothing is forced', async () => {
    await expect(authenticate('why')).rejects.toThrow();
  });
});
