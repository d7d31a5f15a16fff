// Page tests: which page a push opened, with which props and options.
import type { ReactElement } from 'react';
import { registerPages } from '@/routes/openPage';
import { VoskPages } from './pages';

// Pages open by key, as in the app once start-up registered the product's table.
registerPages(VoskPages);

type PushCall = [() => ReactElement, { fullscreenDialog?: boolean }?];

/** The push at `index` of a mocked push (negative counts from the last one). */
export function pushedPage(calls: readonly unknown[], index = -1) {
  const call = calls.at(index) as PushCall | undefined;
  if (!call) throw new Error('nothing pushed');
  const element = call[0]();
  return {
    type: element.type,
    props: element.props as unknown,
    fullscreenDialog: call[1]?.fullscreenDialog ?? false,
  };
}
