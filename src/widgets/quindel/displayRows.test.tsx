/*
 * Renders the small display components of this folder with Testing Library and checks the DOM they
 * produce: texts, inline colours, image sources and button states. The checks rest on `qd-` class
 * names and on accessible roles and labels, so renaming either breaks them. Translation and the
 * app version are mocked first, which keeps the visible text predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AmountText } from './AmountText';
import { IconTitleColumn } from './IconTitleColumn';
import { LabelValue } from './LabelValue';
import { MenuItem, type DrawerItem } from './MenuItem';
import { SettingCell } from './SettingCell';
import { TitleSubButtonRow, rowButtonTextSize } from './TitleSubButtonRow';

// The mock wraps a key in «», so a test can tell text that went through `tr` from text shown as
// given: 'Payment Successful' must come out as '«Payment Successful»', while 'Payment Total' must
// stay bare.
vi.mock('@/i18n/translate', () => ({ tr: (k: string) => `«${k}»` }));
// A fixed version string lets the menu test match the full text whatever the build.
vi.mock('@/common/format/misc', () => ({ getVersion: () => 'Ver: 1.0.0 (1)' }));

describe('AmountText', () => {
  // The sign is expected exactly once however many the input holds: none in the second row, two in
  // the third. The last row has it in the middle, so '1$0.00' must read '10.00', which stripping
  // only a leading "$" would not give.
  it.each([
    ['$1,234.50', '1,234.50'],
    ['1,234.50', '1,234.50'],
    ['$$12.00', '12.00'],
    ['1$0.00', '10.00'],
  ])('%s shows one small "$" and %s', (amount, number) => {
    const { container } = render(<AmountText amount={amount} />);
    expect(container.querySelector('.qd-amount__sign')?.textContent).toBe('$');
    expect(container.querySelector('.qd-amount__value')?.textContent).toBe(number);
  });

  it('takes the given colour', () => {
    const { container } = render(<AmountText amount="$5" color="rgb(1, 2, 3)" />);
    // The colour is written in the spaced rgb() form in which a style reads back, so comparing
    // strings works.
    expect((container.firstChild as HTMLElement).style.color).toBe('rgb(1, 2, 3)');
  });
});

describe('LabelValue and SettingCell', () => {
  // getByText matches the whole text by default, so a label passed through `tr` would become
  // '«Security»' and no longer be found.
  it('show their texts as given, untranslated', () => {
    render(
      <>
        <LabelValue label="Payment Total" value="$10.00" valueColor="rgb(28, 28, 30)" />
        <SettingCell title="Security" leftIconPath="shield.svg" />
      </>,
    );
    expect(screen.getByText('Payment Total')).toBeTruthy();
    expect(screen.getByText('$10.00').style.color).toBe('rgb(28, 28, 30)');
    expect(screen.getByText('Security')).toBeTruthy();
  });
});

describe('IconTitleColumn', () => {
  it('translates its title and shows the amount large', () => {
    const { container } = render(
      <IconTitleColumn iconPath="done.svg" title="Payment Successful" amount="$3.00" />,
    );
    expect(screen.getByText('«Payment Successful»')).toBeTruthy();
    // The sign is split off here as well: '$3.00' leaves '3.00' in the value element.
    expect(container.querySelector('.qd-amount__value')?.textContent).toBe('3.00');
  });

  it('without title and amount shows only the icon', () => {
    const { container } = render(<IconTitleColumn iconPath="done.svg" />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    // Empty text also rules out a lone "$" or a translated missing title, which the mock would
    // show as '«undefined»'.
    expect(container.textContent).toBe('');
  });
});

describe('TitleSubButtonRow', () => {
  // The rows fix the boundary: 375 still gets the small size and 376 is the first width tested
  // with the larger one.
  it.each([
    [320, 14],
    [375, 14],
    [376, 16],
  ])('on a screen %i wide the button label is %i', (width, size) => {
    expect(rowButtonTextSize(width)).toBe(size);
  });

  it('runs its action from the button; without one the button is disabled', () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <TitleSubButtonRow
        title="Biometrics"
        subtitle="Sign in faster"
        buttonText="Enable"
        onPressed={onPressed}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Enable' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The same root is rendered again without `onPressed`: the button has to stay in place, only
    // disabled.
    rerender(<TitleSubButtonRow title="Biometrics" subtitle="Sign in faster" buttonText="Enable" />);
    expect((screen.getByRole('button', { name: 'Enable' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // `buttonText` is passed together with `customButton` to show that the custom control wins. The
  // control is a checkbox, so it does not count in the search for role button.
  it('an empty icon path shows no icon; a custom control replaces the button', () => {
    const { container } = render(
      <TitleSubButtonRow
        title="PIN"
        titleIconPath=""
        subtitle="Use a PIN"
        buttonText="Enable"
        customButton={<input type="checkbox" aria-label="PIN switch" />}
      />,
    );
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // queryByRole returns null when nothing matches, where getByRole would throw, so absence is
    // checked with it.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'PIN switch' })).toBeTruthy();
  });
});

describe('MenuItem', () => {
  // 'Pay' has no `onTap` at all, so the list covers an entry with an action and one without.
  const entries = (onHome?: () => void): DrawerItem[] => [
    { title: 'Home', iconPath: 'home.svg', onTap: onHome },
    { title: 'Pay', iconPath: 'pay.svg' },
  ];

  // The scheme decides the source: http and https addresses count as network, a plain path as
  // asset. In each case `src` must hold the avatar string unchanged.
  it.each([
    ['https://cdn.example.test/a.png', 'network'],
    ['http://example.test/a.png', 'network'],
    ['/assets/avatar.png', 'asset'],
  ])('an avatar %s is a %s picture', (avatar, source) => {
    const { container } = render(
      <MenuItem avatar={avatar} items={[]} footerItem={{ title: 'Log Out', iconPath: 'logout.svg' }} />,
    );
    const img = container.querySelector('.qd-menu__avatar')!;
    expect(img.getAttribute('src')).toBe(avatar);
    expect(img.getAttribute('data-source')).toBe(source);
  });

  it('shows the header lines, the entries in order, the footer entry and the version', () => {
    const onHome = vi.fn();
    const onLogOut = vi.fn();
    const { container, rerender } = render(
      <MenuItem
        avatar="/a.png"
        fullName="Ana Ruiz"
        caption="Quindel Consumer"
        items={entries(onHome)}
        footerItem={{ title: 'Log Out', iconPath: 'logout.svg', onTap: onLogOut }}
      />,
    );
    // Without a `subtitle` there are two lines, the name and then the caption; no empty line is
    // left between them.
    expect(Array.from(container.querySelectorAll('.qd-menu__names > div')).map((d) => d.textContent)).toEqual(
      ['Ana Ruiz', 'Quindel Consumer'],
    );
    // getAllByRole returns elements in document order, so this also proves that the footer entry
    // comes after the items.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Home', 'Pay', 'Log Out']);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // A click on the entry without an action must run neither handler; the counts below stay at
    // one each.
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(onLogOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ver: 1.0.0 (1)')).toBeTruthy();

    rerender(
      <MenuItem
        avatar="/a.png"
        subtitle="Corner Shop"
        items={[]}
        footerItem={{ title: 'Log Out', iconPath: 'logout.svg' }}
        footerWidget={<button type="button">Enter POS Mode</button>}
      />,
    );
    // Name and caption are missing now, yet their lines remain as empty strings around the
    // subtitle, giving three lines.
    expect(Array.from(container.querySelectorAll('.qd-menu__names > div')).map((d) => d.textContent)).toEqual(
      ['', 'Corner Shop', ''],
    );
    // With no items, the two remaining buttons show that the footer widget is placed before the
    // footer entry.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Enter POS Mode', 'Log Out']);
  });
});
