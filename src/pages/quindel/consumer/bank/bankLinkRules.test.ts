/*
 * Tables of cases for the two decisions the bank-linking page hands over: what back does and which
 * message may close it. Both are pure functions, so plain values stand for the frame and the
 * event, and no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { backAction, isDoneMessage } from './bankLinkRules';

const SERVER = 'https://api.example.com/quindel/m/consumer/addBank';

describe('back in the bank-linking page', () => {
  // Without history the address does not matter. With history only its ending counts:
  // ".../k/success" closes, ".../success/account" goes back, and so does a null address.
  it.each([
    ['closes on the first page (no history)', false, SERVER, 'close'],
    ['closes on the first page even when its address ends in "success"', false, `${SERVER}/k/success`, 'close'],
    ['closes after the flow reached ".../success"', true, `${SERVER}/k/success`, 'close'],
    ['goes back one page elsewhere in the flow', true, `${SERVER}/k/account?bank=1`, 'history'],
    ['goes back when "success" is only inside the address', true, `${SERVER}/success/account`, 'history'],
    ['goes back when the address is not known', true, null, 'history'],
  ] as const)('%s', (_name, canGoBack, url, action) => {
    expect(backAction(canGoBack, url)).toBe(action);
  });
});

describe('the "doneButtonClicked" bridge', () => {
  // Empty objects are enough because the source window is compared by identity: two separate
  // objects are never equal, however alike.
  const frame = {} as Window;
  const other = {} as Window;
  const done = { handler: 'doneButtonClicked' };
  // Each refused row changes one thing from the accepted first row, so a dropped check shows up as
  // its own failing case.
  it.each([
    ['the frame, from the API server', { origin: 'https://api.example.com', source: frame, data: done }, true],
    ['another origin', { origin: 'https://evil.example.com', source: frame, data: done }, false],
    ['another window of the API server', { origin: 'https://api.example.com', source: other, data: done }, false],
    ['another handler', { origin: 'https://api.example.com', source: frame, data: { handler: 'other' } }, false],
    ['a bare text', { origin: 'https://api.example.com', source: frame, data: 'doneButtonClicked' }, false],
  ])('from %s: %s', (_name, event, accepted) => {
    expect(isDoneMessage(event as unknown as MessageEvent, 'https://api.example.com', frame)).toBe(accepted);
  });
});
