/*
 * Checks the two exits of the success page, the bar's close item and the Done button: each must go
 * back exactly one step, and no back arrow may show.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { BackAppLogoBarProps } from '@/widgets/quindel/appBars';

/**
 * Hoisted because vi.mock factories run before ordinary top-level constants are set.
 */
const nav = vi.hoisted(() => ({ NavigatorUtils: { goBack: vi.fn(async () => true) } }));
vi.mock('@/routes/navigator', () => nav);
vi.mock('@/widgets/quindel/appBars', () => ({
  backAppLogoBar: (p: BackAppLogoBarProps) => (
    <header>
      {p.isBack === false ? null : <span>back</span>}
      <button type="button" onClick={p.rightItemCallBack}>
        {p.rightImgLabel}
      </button>
    </header>
  ),
}));

import { CreateProductDone } from './CreateProductDone';

describe('CreateProductDone', () => {
  it.each(['Done', 'Close'])('"%s" goes back one page, to the shell', (name) => {
    // Both cases share this mock; uncleared, the second would count two calls.
    nav.NavigatorUtils.goBack.mockClear();
    render(<CreateProductDone />);
    expect(screen.queryByText('back')).toBeNull();
    expect(screen.getByText('Product Created Successfully')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(nav.NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
  });
});
