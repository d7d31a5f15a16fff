import { describe, expect, it } from 'vitest';
import { bottomActionOf } from './VoskMainIndex';
import { pageFile } from './common/otherPages';

describe('bottom action', () => {
  it.each([
    [0, 0, 'none'],
    [1, 1, 'none'],
    [1, 0, 1],
    [4, 0, 4],
    [2, 0, 'transfer'],
    [2, 3, 'transfer'],
    [5, 0, 'none'],
    [-1, 0, 'none'],
    [1.5, 0, 'none'],
    ['1', 0, 'none'],
    [undefined, 0, 'none'],
  ])('%j with tab %d selected → %j', (data, selected, expected) => {
    expect(bottomActionOf(data, selected)).toBe(expected);
  });
});

describe('pages of other areas', () => {
  const files = [
    '/src/pages/vosk/main/account/VoskMainAccount.tsx',
    '/src/pages/vosk/main/account/support/VoskMainAccountSupport.tsx',
    '/src/pages/vosk/main/transfer/VoskMainTransferResultLines.tsx',
    '/src/pages/vosk/main/transfer/VoskMainTransferResult.tsx',
  ];
  it.each([
    ['VoskMainAccount', files[0]],
    ['VoskMainAccountSupport', files[1]],
    ['VoskMainTransferResult', files[3]],
    ['VoskMainRecipients', null],
  ])('%s is found by its own file name', (name, file) => {
    expect(pageFile(files, name)).toBe(file);
  });
});
