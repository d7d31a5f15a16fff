/*
 * Tests the inactivity timer and the activity watcher without React or a real dialog. `setUp`
 * builds a timer over a changeable `Till` record and collects the warnings and POS mode requests
 * it makes. The tests then move a fake clock through the two stages, 90 s of quiet followed by a
 * 10 s warning, changing the till or pressing the warning's buttons on the way. The last suite
 * feeds DOM events to `watchActivity` and finally joins it to the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ENTER_WARNING_MS,
  INACTIVITY_MS,
  InactivityTimer,
  watchActivity,
  type WarningActions,
  type WarningHandle,
} from '@/common/quindel/inactivity';

const POS = '/quindel/merchant/pos';

/**
 * The state the timer asks about. Tests change it in place after `setUp`, to play a till whose
 * situation shifts while a timer is running.
 */
interface Till {
  signedIn: boolean;
  posMode: boolean;
  avoidLock: boolean;
  clerk: boolean;
  route: string | null;
}

function setUp(initial: Partial<Till> = {}) {
  // The defaults allow the lock to arm, so a test overrides only the condition it examines.
  const till: Till = {
    signedIn: true,
    posMode: true,
    avoidLock: false,
    clerk: false,
    route: '/quindel/merchant/main',
    ...initial,
  };
  const warnings: { actions: WarningActions; dialog: WarningHandle & { closed: number } }[] = [];
  const entered = vi.fn();
  // Each dependency is a function reading `till` when called, so a later change is seen without
  // building a new timer.
  const timer = new InactivityTimer({
    signedIn: () => till.signedIn,
    posMode: () => till.posMode,
    avoidLock: () => till.avoidLock,
    clerkSignedIn: () => till.clerk,
    currentRoute: () => till.route,
    posRoute: () => POS,
    showWarning: (actions) => {
      const dialog = {
        closed: 0,
        close() {
          // Counts calls instead of setting a flag, so a warning closed twice would show up as 2.
          this.closed += 1;
        },
      };
      warnings.push({ actions, dialog });
      // The handle is passed over at once, as the timer needs it to close the warning when the
      // countdown ends by itself.
      actions.onCreate(dialog);
    },
    enterPosMode: entered,
  });
  return { till, timer, warnings, entered };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('inactivity timer', () => {
  // Each row spoils a single condition. The signed-out row keeps POS mode on and uses a route
  // other than the POS page, so the missing sign-in alone must stop it.
  it.each<[string, Partial<Till>]>([
    ['POS mode off', { posMode: false }],
    ['the payment request page open', { avoidLock: true }],
    ['a clerk signed in', { clerk: true }],
    ['on the POS page', { route: POS }],
    [
      'nobody signed in (POS mode kept after a sign-out)',
      { signedIn: false, route: '/quindel/merchant/login' },
    ],
  ])('is never armed with %s', (_, state) => {
    const { timer, warnings, entered } = setUp(state);
    timer.initializeTimer();
    vi.advanceTimersByTime(10 * INACTIVITY_MS);
    // Stricter than seeing no warning: the timer must refuse at arming, not merely stay silent
    // when a pending timeout expires.
    expect(vi.getTimerCount()).toBe(0);
    expect(warnings).toHaveLength(0);
    expect(entered).not.toHaveBeenCalled();
  });

  it('warns after 90 s and asks for POS mode once, 10 s later, closing the warning', () => {
    const { timer, warnings, entered } = setUp();
    timer.initializeTimer();
    vi.advanceTimersByTime(INACTIVITY_MS - 1);
    expect(warnings).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(warnings).toHaveLength(1);
    // The countdown is checked on both sides of its end, at 9,999 ms and at 10,000 ms after the
    // warning.
    vi.advanceTimersByTime(ENTER_WARNING_MS - 1);
    expect(entered).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(warnings[0]?.dialog.closed).toBe(1);
    // Another 900 s without activity must bring neither a second request nor a new warning; the
    // timer does not re-arm itself after asking.
    vi.advanceTimersByTime(10 * INACTIVITY_MS);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(warnings).toHaveLength(1);
  });

  it('activity restarts the 90 s count', () => {
    const { timer, warnings } = setUp();
    timer.initializeTimer();
    // With activity at 60 s, the clock reaches 120 s without a warning. It is due at 150 s, which
    // the last 30 s reaches.
    vi.advanceTimersByTime(60_000);
    timer.initializeTimer();
    vi.advanceTimersByTime(60_000);
    expect(warnings).toHaveLength(0);
    vi.advanceTimersByTime(30_000);
    expect(warnings).toHaveLength(1);
  });

  it('activity during the warning does not stop the 10 s countdown', () => {
    const { timer, entered } = setUp();
    timer.initializeTimer();
    vi.advanceTimersByTime(INACTIVITY_MS);
    vi.advanceTimersByTime(5_000);
    // This activity comes 5 s into the warning. The request must still arrive 10 s after the
    // warning opened, so re-arming may not touch the countdown.
    timer.initializeTimer();
    vi.advanceTimersByTime(5_000);
    expect(entered).toHaveBeenCalledTimes(1);
  });

  it('"Enter now" asks at once and the 10 s timer never fires', () => {
    const { timer, warnings, entered } = setUp();
    timer.initializeTimer();
    vi.advanceTimersByTime(INACTIVITY_MS);
    const w = warnings[0]!;
    // The dialog passes itself to its button handlers, so the test hands over the same handle that
    // the timer received on creation.
    w.actions.onEnterNow(w.dialog);
    expect(entered).toHaveBeenCalledTimes(1);
    expect(w.dialog.closed).toBe(1);
    vi.advanceTimersByTime(ENTER_WARNING_MS * 3);
    expect(entered).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" closes the warning without the event; the next warning comes 90 s after the last activity', () => {
    const { timer, warnings, entered } = setUp();
    timer.initializeTimer();
    vi.advanceTimersByTime(INACTIVITY_MS);
    const w = warnings[0]!;
    // The press on the button is activity too.
    timer.initializeTimer();
    w.actions.onCancel(w.dialog);
    expect(w.dialog.closed).toBe(1);
    vi.advanceTimersByTime(INACTIVITY_MS - 1);
    // By now far more than 10 s have passed, so this also proves that cancelling ended the
    // countdown.
    expect(entered).not.toHaveBeenCalled();
    expect(warnings).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(warnings).toHaveLength(2);
  });

  it.each<[string, (t: Till) => void]>([
    ['POS mode turned off', (t) => (t.posMode = false)],
    ['a clerk signed in', (t) => (t.clerk = true)],
    ['the POS page reached', (t) => (t.route = POS)],
    ['a sign-out', (t) => (t.signedIn = false)],
  ])('%s while the 90 s timer runs: no warning', (_, change) => {
    const { till, timer, warnings } = setUp();
    timer.initializeTimer();
    // Nothing tells the timer about this change, so it has to ask again when the 90 s are up
    // instead of relying on what held at arming.
    change(till);
    vi.advanceTimersByTime(INACTIVITY_MS);
    expect(warnings).toHaveLength(0);
  });

  it('the state changing during the warning ends it without the event', () => {
    const { till, timer, warnings, entered } = setUp();
    timer.initializeTimer();
    vi.advanceTimersByTime(INACTIVITY_MS);
    // The conditions are checked once more at the end of the countdown: the warning still closes,
    // but POS mode is not requested.
    till.avoidLock = true;
    vi.advanceTimersByTime(ENTER_WARNING_MS);
    expect(warnings[0]?.dialog.closed).toBe(1);
    expect(entered).not.toHaveBeenCalled();
  });

  it('a warning that can no longer be closed still lets the event through', () => {
    const { timer, warnings, entered } = setUp();
    timer.initializeTimer();
    vi.advanceTimersByTime(INACTIVITY_MS);
    // Replaces the method on the very object the timer holds, so its own attempt to close the
    // warning throws. Locking the till matters more than tidying the dialog, and the request must
    // still go out.
    warnings[0]!.dialog.close = () => {
      throw new Error('gone');
    };
    vi.advanceTimersByTime(ENTER_WARNING_MS);
    expect(entered).toHaveBeenCalledTimes(1);
  });
});

describe('activity', () => {
  // Plain events with the needed properties added are enough here, so the tests do not depend on
  // the environment providing `PointerEvent`.
  const event = (type: string, extra: object = {}) => Object.assign(new Event(type), extra);

  // A pointer move counts only while a button is held, which `buttons` reports as a non-zero
  // value. Otherwise a mouse drifting over the page would keep putting the lock off.
  it.each<[string, Event, number]>([
    ['a press', event('pointerdown'), 1],
    ['a move while pressed (drag)', event('pointermove', { buttons: 1 }), 1],
    ['a hover move', event('pointermove', { buttons: 0 }), 0],
    ['a key press', event('keydown'), 1],
  ])('%s counts %i time(s)', (_, e, count) => {
    const target = new EventTarget();
    const onActivity = vi.fn();
    watchActivity(target, onActivity);
    target.dispatchEvent(e);
    expect(onActivity).toHaveBeenCalledTimes(count);
  });

  it('stops counting once unwatched', () => {
    const target = new EventTarget();
    const onActivity = vi.fn();
    // `watchActivity` returns its own undo function, called here straight away, so neither kind of
    // event may get through.
    watchActivity(target, onActivity)();
    target.dispatchEvent(event('pointerdown'));
    target.dispatchEvent(event('keydown'));
    expect(onActivity).not.toHaveBeenCalled();
  });

  it('a key press during the 90 s re-arms the timer', () => {
    const { timer, warnings } = setUp();
    const target = new EventTarget();
    watchActivity(target, () => timer.initializeTimer());
    timer.initializeTimer();
    // The key press at 80 s moves the deadline from 90 s to 170 s: still quiet at 160 s, warned
    // after 10 s more.
    vi.advanceTimersByTime(80_000);
    target.dispatchEvent(event('keydown'));
    vi.advanceTimersByTime(80_000);
    expect(warnings).toHaveLength(0);
    vi.advanceTimersByTime(10_000);
    expect(warnings).toHaveLength(1);
  });
});
