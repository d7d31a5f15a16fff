/*
 * Renders one field with an error and looks the input up by its label, so the lookup itself fails
 * when label and input lose their shared id.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ReadonlyField } from './ReadonlyField';

describe('ReadonlyField', () => {
  it('shows the value read-only, labelled, and keeps it from the browser autofill', () => {
    render(
      <ReadonlyField
        label="CLABE"
        value="012180001234567891"
        error="Required. Please configure in the recipient detail page"
      />,
    );
    const input = screen.getByLabelText('CLABE') as HTMLInputElement;
    expect([input.value, input.readOnly, input.getAttribute('autocomplete')]).toEqual([
      '012180001234567891',
      true,
      'off',
    ]);
    // The id is generated, so only its presence is checked.
    expect(input.getAttribute('aria-describedby')).toBeTruthy();
  });
});
