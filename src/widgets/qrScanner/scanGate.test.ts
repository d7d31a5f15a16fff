/*
 * Checks the gate and its controller without a camera or a rendered view, feeding text straight
 * into accept.
 */
import { describe, expect, it, vi } from 'vitest';
import { QrScannerController, ScanGate } from './scanGate';

describe('the scan gate', () => {
  it('reports the first code, then drops every frame until resumed', () => {
    const gate = new ScanGate();
    expect(gate.accept('T-1')).toBe('T-1');
    expect(gate.wantsFrame).toBe(false);
    // A repeat and a different code are both dropped, since the gate compares no texts.
    expect(gate.accept('T-1')).toBeNull();
    expect(gate.accept('T-2')).toBeNull();
    gate.resume();
    expect(gate.wantsFrame).toBe(true);
    expect(gate.accept('T-2')).toBe('T-2');
  });

  // An empty result must leave the gate open, or scanning would stop with nothing reported.
  it.each([[''], [null], [undefined]])('an empty decode (%j) neither reports nor pauses', (text) => {
    const gate = new ScanGate();
    expect(gate.accept(text)).toBeNull();
    expect(gate.wantsFrame).toBe(true);
  });

  it('a controller does nothing before a view attaches or after it detaches', () => {
    const controller = new QrScannerController();
    const view = { pause: vi.fn(), resume: vi.fn() };
    controller.resume();
    controller.attach(view);
    controller.pause();
    controller.detach(view);
    controller.resume();
    // Only the pause made between attach and detach gets through; the resumes on either side reach
    // nothing.
    expect(view.pause).toHaveBeenCalledTimes(1);
    expect(view.resume).not.toHaveBeenCalled();
  });
});
