import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { postFrame, textFieldFixFocus } from '@/routes/frame';

describe('postFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance', 'Date'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the frame, then the whole delay', () => {
    let frameAt = -1;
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
    cancelEarly();
    vi.advanceTimersToNextFrame();
    cancelLate();
    vi.advanceTimersByTime(200);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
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
    textFieldFixFocus(field);
    expect(document.activeElement).not.toBe(input);
    input.focus();
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(100);
    input.focus();
    expect(document.activeElement).toBe(input);
  });
});
