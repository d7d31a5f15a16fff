// Shared fixture for the overlay tests: a host with a page beneath it.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { OverlayHost } from './OverlayHost';

export function renderHost(page?: ReactNode) {
  return render(
    <>
      <div data-testid="page">{page}</div>
      <OverlayHost />
    </>,
  );
}

/** Lets pending promise callbacks run inside act. */
export const flush = () => act(async () => {});
