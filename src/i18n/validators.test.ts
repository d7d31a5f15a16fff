/*
 * Runs each validator factory against passing and failing values and compares the exact message,
 * or undefined for a pass. The expected messages are the English keys, which `tr` gives back when
 * it finds no translation. Empty input is the main dividing line: `required` and `minLength`
 * reject it, while `match` and `email` let it through, so `compose` is what joins the two kinds.
 */
import { describe, expect, it } from 'vitest';
import { FbValidators } from '@/i18n/validators';

const EMPTY = 'This field cannot be empty.';
const PATTERN = 'Value does not match pattern.';
const EMAIL = 'This field requires a valid email address.';
/**
 * Passed as a string, so each backslash is doubled. After the plus, the code and one space, at
 * least six digits, hyphens, parentheses or spaces must follow: "+52 55123" has five and fails.
 */
const PHONE = '^\\+\\d+ [\\d\\-\\(\\) ]{6,}$';

describe('FbValidators', () => {
  it.each<[string, unknown, string | undefined]>([
    ['absent', undefined, EMPTY],
    ['null', null, EMPTY],
    ['empty text', '', EMPTY],
    ['three spaces', '   ', EMPTY],
    ['"0"', '0', undefined],
    ['number 0', 0, undefined],
    ['false', false, undefined],
    ['empty list', [], EMPTY],
    ['list', ['a'], undefined],
    ['empty map', {}, EMPTY],
    ['map', { a: 1 }, undefined],
    ['text', ' a ', undefined],
  ])('required: %s', (_name, value, result) => {
    // Zero and false count as answers; text of spaces only does not.
    expect(FbValidators.required()(value)).toBe(result);
  });

  it.each<[string, unknown, string | undefined]>([
    ['country code and ten digits', '+52 5512345678', undefined],
    ['digits with parentheses, spaces and a hyphen', '+1 (202) 555-0101', undefined],
    ['no plus', '52 5512345678', PATTERN],
    ['only five digits', '+52 55123', PATTERN],
    ['no space after the code', '+525512345678', PATTERN],
    ['letters', '+52 55123abc78', PATTERN],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('match phone: %s', (_name, value, result) => {
    expect(FbValidators.match(PHONE)(value)).toBe(result);
  });

  it('match with a global pattern gives the same answer every time', () => {
    const v = FbValidators.match(/\d/g);
    // With the `g` flag kept, the first match would leave `lastIndex` at 1 and the second call on
    // '1' would fail.
    expect([v('1'), v('1'), v('1')]).toEqual([undefined, undefined, undefined]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['plain', 'ana@example.com', undefined],
    ['capitals with spaces around', '  Ana.Lopez@Example.COM ', undefined],
    ['plus and subdomain', 'a+b@mail.example.mx', undefined],
    ['ends at the at sign', 'ana@', EMAIL],
    ['no at sign', 'ana.example.com', EMAIL],
    ['space inside', 'ana lopez@example.com', EMAIL],
    ['no top-level domain', 'ana@example', EMAIL],
    ['double dot', 'ana..lopez@example.com', EMAIL],
    ['empty', '', undefined],
    ['absent', null, undefined],
  ])('email: %s', (_name, value, result) => {
    // Capitals and outer spaces pass because the value is trimmed and lower-cased before the test.
    expect(FbValidators.email()(value)).toBe(result);
  });

  it.each<[unknown, string | undefined]>([
    ['A', 'Value must have a length greater than or equal to 2'],
    ['Al', undefined],
    ['Ñu', undefined],
    ['', 'Value must have a length greater than or equal to 2'],
    [undefined, 'Value must have a length greater than or equal to 2'],
    [['a', 'b'], undefined],
    [42, 'Value must have a length greater than or equal to 2'],
  ])('minLength(2): %j', (value, result) => {
    // A number has no length here, so 42 counts as 0 and fails.
    expect(FbValidators.minLength(2)(value)).toBe(result);
  });

  it.each<[string, unknown, string | undefined]>([
    ['empty shows only the first message', '', EMPTY],
    ['bad address', 'ana@', EMAIL],
    ['good address', 'ana@example.com', undefined],
  ])('compose(required, email): %s', (_name, value, result) => {
    expect(FbValidators.compose([FbValidators.required(), FbValidators.email()])(value)).toBe(result);
  });

  it('compose stops at the first failure', () => {
    let ran = false;
    const later = () => {
      ran = true;
      return 'later';
    };
    // `later` records whether it ran, which the message alone would not show.
    expect(FbValidators.compose([FbValidators.required(), later])('')).toBe(EMPTY);
    expect(ran).toBe(false);
    // Without members nothing can fail, so even empty text passes.
    expect(FbValidators.compose([])('')).toBeUndefined();
  });
});
