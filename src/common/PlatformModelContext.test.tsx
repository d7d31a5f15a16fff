/*
 * Checks that components follow a mutable model object that React itself does not watch. Small
 * probe components print the model's state as text, the tests change the model inside act, and the
 * new text proves that the notification caused a render. The platform model is global, so it is
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Platform } from '@/common/platform';
import { PlatformModel } from '@/models/platformModel';
import { PlatformModelProvider, usePlatformModel } from '@/common/PlatformModelContext';
import { Notifier, useNotifier } from '@/common/notifier';

class Counter extends Notifier {
  value = 0;

  /**
   * Notifies on every call, even when the value stays the same.
   */
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}

function Codes() {
  const model = usePlatformModel();
  return <p>codes:{model.countryFields.join(',')}</p>;
}

/**
 * The hook only triggers the render; the value is read from the counter afresh each time.
 */
function Shown({ counter }: { counter: Counter }) {
  useNotifier(counter);
  return <p>value:{counter.value}</p>;
}

beforeEach(() => {
  Platform.init('vosk');
  PlatformModel.resetGlobal();
});
afterEach(() => PlatformModel.resetGlobal());

describe('PlatformModelProvider', () => {
  it('offers the global model and re-renders after updateByJson', () => {
    render(
      <PlatformModelProvider>
        <Codes />
      </PlatformModelProvider>,
    );
    expect(screen.getByText('codes:MX,US')).toBeTruthy();
    act(() => {
      PlatformModel.global.updateByJson({ countries: [{ iso: 'GT' }] });
    });
    expect(screen.getByText('codes:GT')).toBeTruthy();
  });
});

describe('useNotifier', () => {
  it('re-renders on every change and stops listening on unmount', () => {
    const counter = new Counter();
    const view = render(<Shown counter={counter} />);
    expect(screen.getByText('value:0')).toBeTruthy();
    act(() => counter.set(7));
    expect(screen.getByText('value:7')).toBeTruthy();
    act(() => counter.set(8));
    expect(screen.getByText('value:8')).toBeTruthy();
    view.unmount();
    // A listener left behind would keep the unmounted component subscribed for as long as the
    // counter lives.
    expect(counter.hasListeners).toBe(false);
  });
});
