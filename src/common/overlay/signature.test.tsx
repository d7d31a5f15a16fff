/*
 * Checks the unsaved-changes guard from the recorded JSON text up to the question the user sees.
 * Tables of plain calls cover how a signature is made and how current values are held against it.
 * The last group mounts the overlay host, because the question is a dialog kept in the
 * module-level overlay store. That store outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  canLeave,
  closeTopOverlay,
  compareSig,
  leaveConfirm,
  resetOverlayState,
  signature,
} from '@/common/overlay';
import { logger } from '@/common/logger';
import { settings } from '@/common/settings';
import { flush, renderHost } from './testing';

afterEach(() => {
  // Dismissing dialogs left open settles their promises; act is needed because a mounted host may
  // render the change.
  act(() => resetOverlayState());
  vi.restoreAllMocks();
});

describe('signature', () => {
  it.each([
    [null, null],
    [undefined, null],
    [{ a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
  ])('of %j is %j', (map, expected) => {
    expect(signature(map)).toBe(expected);
  });

  it('of values JSON cannot encode still gives text that compares equal to itself', () => {
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // JSON.stringify throws on 10n, so the fallback writes {"amount":"10","name":"Ana"}. The
    // comparison encodes the current 10n the same way, so "10" meets "10".
    const map: Record<string, unknown> = { amount: 10n, name: 'Ana' };
    const sig = signature(map);
    expect(typeof sig).toBe('string');
    expect(errors).toHaveBeenCalled();
    expect(compareSig(map, sig)).toBe(true);
    expect(compareSig({ ...map, name: 'Bea' }, sig)).toBe(false);
  });
});

describe('compareSig', () => {
  const sig = signature({
    name: 'Ana',
    tags: ['a', 'b'],
    address: { city: 'León', zip: '37000' },
    note: null,
  });
  const when = new Date('2024-05-01T10:00:00Z');

  // Only names present in the map are looked up, so { name: 'Ana' } passes without tags. Null and
  // undefined count as equal, but '' does not equal null, nor 37000 the text '37000'.
  it.each([
    [
      'same values',
      { name: 'Ana', tags: ['a', 'b'], address: { city: 'León', zip: '37000' }, note: null },
      true,
    ],
    [
      'names in another order',
      { address: { zip: '37000', city: 'León' }, note: null, tags: ['a', 'b'], name: 'Ana' },
      true,
    ],
    ['a subset of the names', { name: 'Ana' }, true],
    ['undefined where the signature holds null', { name: 'Ana', note: undefined }, true],
    ['a name the signature lacks, with no value', { name: 'Ana', extra: null }, true],
    ['a name the signature lacks, with a value', { name: 'Ana', extra: 'x' }, false],
    ['a changed text', { name: 'Ann' }, false],
    ['a changed list order', { tags: ['b', 'a'] }, false],
    ['a longer list', { tags: ['a', 'b', 'c'] }, false],
    ['a changed nested value', { address: { city: 'León', zip: '37001' } }, false],
    ['a number where text was', { address: { city: 'León', zip: 37000 } }, false],
    ['a value where null was', { note: '' }, false],
    ['no map at all', null, true],
  ])('%s → %s', (_name, map, expected) => {
    expect(compareSig(map, sig)).toBe(expected);
    expect(canLeave(map, sig)).toBe(expected);
  });

  // The date is turned into its JSON text before comparing, so it matches the recorded text. A
  // null or unparsable signature decodes to an empty record, against which any real value counts
  // as changed.
  it.each([
    ['a date against its own signature', { when }, signature({ when }), true],
    ['no signature, empty values', { a: null, b: undefined }, null, true],
    ['no signature, a value', { a: 1 }, null, false],
    ['a signature that is not JSON', { a: 1 }, 'not json', false],
  ])('%s → %s', (_name, map, s, expected) => {
    expect(compareSig(map, s)).toBe(expected);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('prints to the console only with dev tools (%s), without the values', (devTools, prints) => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    // The flag is a plain property that restoring mocks does not reset, hence the finally block.
    const original = settings.devTools;
    settings.devTools = devTools;
    try {
      compareSig({ mobile: '5551234567', name: 'Ana' }, signature({ mobile: '5550000000', name: 'Ana' }));
    } finally {
      settings.devTools = original;
    }
    // Searching the whole call list as text finds a leaked value at any depth.
    const printed = JSON.stringify(debug.mock.calls);
    expect(debug.mock.calls.filter((c) => c[0] === '--------- Compare signature --------')).toHaveLength(
      prints,
    );
    expect(printed).not.toMatch(/555|Ana/);
    if (prints) expect(printed).toContain('mobile');
  });
});

describe('leaveConfirm', () => {
  const sig = signature({ amount: '10.00' });

  it('completes with true at once for unchanged values, without a dialog', async () => {
    // With the host mounted, a dialog opened by mistake would be found below.
    renderHost();
    await expect(leaveConfirm({ amount: '10.00' }, sig)).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('for changed values, %s completes with %s and closes the dialog', async (button, expected) => {
    renderHost();
    let result: boolean | undefined;
    // The dialog entry is stored synchronously, so it can be queried right after act. The result
    // arrives in a promise callback, which is why the click is followed by a flush.
    act(() => void leaveConfirm({ amount: '12.00' }, sig).then((r) => (result = r)));
    const dialog = screen.getByRole('alertdialog', { name: 'Confirm' });
    expect(dialog.textContent).toContain('Are you sure you want to leave? The changes will be discarded!');
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    await flush();
    expect(result).toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a back press on the question counts as staying', async () => {
    renderHost();
    let result: boolean | undefined;
    act(() => void leaveConfirm({ amount: '12.00' }, sig).then((r) => (result = r)));
    // Only a close with exactly true means leaving; any other result becomes false.
    await act(() => closeTopOverlay());
    expect(result).toBe(false);
  });
});
