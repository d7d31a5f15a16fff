import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Platform } from '@/common/platform';
import { PlatformModel } from '@/models/platformModel';
import { PlatformModelProvider, usePlatformModel } from '@/common/PlatformModelContext';
import { useNotifier } from '@/common/notifier';
import { VoskCard } from '@/models/vosk/voskCard';

function Codes() {
  const model = usePlatformModel();
  return <p>codes:{model.countryFields.join(',')}</p>;
}

function Balance({ card }: { card: VoskCard }) {
  useNotifier(card);
  return <p>balance:{card.balanceText}</p>;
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
    const card = new VoskCard({ balance: 0, status: 'active' });
    const view = render(<Balance card={card} />);
    expect(screen.getByText('balance:$0.00')).toBeTruthy();
    act(() => {
      card.updateByJson({ balance: 200007 });
    });
    expect(screen.getByText('balance:$2000.07')).toBeTruthy();
    view.unmount();
    expect(card.hasListeners).toBe(false);
  });
});
