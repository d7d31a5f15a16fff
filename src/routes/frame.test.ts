/*
 * Drives the frame helpers with fake timers, stepping frame by frame and then by milliseconds to
 * pin down when a callback runs and until when it can be cancelled. postFrame keeps its queue and
 * its "frame requested" flag at module level, so each of its tests runs the frame it asked for; a
 * flag left set would keep later calls from requesting one. The focus test uses real DOM elements
 * and fakes only time.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { afterPaint, postFrame, textFieldFixFocus } from '@/routes/frame';

describe('postFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance', 'Date'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the frame, then the whole delay', () => {
    let frameAt = -1;
    // Registered before postFrame asks for its frame, so it runs first in that same frame and
    // records the moment the delay is counted from.
    requestAnimationFrame(() => (frameAt = performance.now()));
    const cb = vi.fn();
    postFrame(cb, 300);
    vi.advanceTimersToNextFrame();
    expect(frameAt).toBeGreaterThanOrEqual(0);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(299);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(performance.now() - frameAt).toBeGreaterThanOrEqual(300);
  });

  it('runs without a delay right after the frame, with the frame time stamp', () => {
    const cb = vi.fn();
    postFrame(cb);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(typeof cb.mock.calls[0]?.[0]).toBe('number');
  });

  it('runs callbacks registered together in registration order, even when one fails', () => {
    const order: string[] = [];
    postFrame(() => order.push('a'), 50);
    postFrame(() => order.push('b'));
    // runTask catches and logs this error, so the loop over the batch still reaches 'c'. The two
    // 50 ms tasks only get their timers in the frame, which puts 'a' and 'd' last.
    postFrame(() => {
      throw new Error('boom');
    });
    postFrame(() => order.push('c'));
    postFrame(() => order.push('d'), 50);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(50);
    expect(order).toEqual(['b', 'c', 'a', 'd']);
  });

  it('can be cancelled before or after the frame', () => {
    const early = vi.fn();
    const late = vi.fn();
    const cancelEarly = postFrame(early);
    const cancelLate = postFrame(late, 100);
    // Two paths are covered: here the task is only marked and the frame skips it, while cancelLate
    // has to clear a timer the frame already started.
    cancelEarly();
    vi.advanceTimersToNextFrame();
    cancelLate();
    vi.advanceTimersByTime(200);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('afterPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('runs in a task of its own once the frame after the next one has started', () => {
    const cb = vi.fn();
    afterPaint(cb);
    vi.advanceTimersToNextFrame();
    expect(cb).not.toHaveBeenCalled();
    // Not inside the second frame's callbacks either: they run before that frame's paint.
    let duringFrame = -1;
    // Requested after the first frame, so it runs in the second one, behind afterPaint's own inner
    // callback. A count of 0 shows that callback only set a timer.
    requestAnimationFrame(() => (duringFrame = cb.mock.calls.length));
    vi.advanceTimersToNextFrame();
    expect(duringFrame).toBe(0);
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before any frame', 0],
    ['between the frames', 1],
    ['after the frames, before its task', 2],
  ])('can be cancelled %s', (_when, frames) => {
    const cb = vi.fn();
    const cancel = afterPaint(cb);
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    // Two more frames and 50 ms would be enough for an uncancelled call to run even when no frame
    // had passed before.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(50);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('textFieldFixFocus', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('drops the focus and refuses it for 100 ms only', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="field"><input id="inp" /></div>';
    const field = document.getElementById('field') as HTMLElement;
    const input = document.getElementById('inp') as HTMLInputElement;
    input.focus();
    expect(document.activeElement).toBe(input);
    // The wrapper is passed, not the input: the focus is dropped because the wrapper contains the
    // active element, and its focusin listener then blurs the input on each new try until the 100
    // ms timer removes it.
    textFieldFixFocus(field);
    expect(document.activeElement).not.toBe(input);
    input.focus();
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(100);
    input.focus();
    expect(document.activeElement).toBe(input);
  });
});
