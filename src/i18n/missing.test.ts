/*
 * Checks that `redactText` hides runs of four or more digits and long token-like words, while
 * short numbers and plain sentences pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactText } from '@/i18n/missing';

describe('redactText', () => {
  it.each([
    ['Do you want to paste this code 123456 ?', 'Do you want to paste this code *** ?'],
    ['PIN 0421 changed', 'PIN *** changed'],
    ['token pt_9f8e7d6c5b4a39281706abcd', 'token ***'],
    ['Pay in 3 days', 'Pay in 3 days'],
    ['This field cannot be empty.', 'This field cannot be empty.'],
  ])('%s', (input, output) => {
    expect(redactText(input)).toBe(output);
  });
});
