import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { QuindelRoles, QuindelUser } from '@/models/quindel/quindelUser';
import { click, renderPage, scriptBackEnd } from '@/pages/quindel/common/quindelPageTestKit';
import { ConsumerMainIndex } from './ConsumerMainIndex';
import { opensDrawer } from './ConsumerDrawer';

const mocks = vi.hoisted(() => ({ initData: vi.fn(), subscribe: vi.fn() }));
vi.mock('@/common/quindel/mqtt/loadMqtt', () => ({
  loadMqtt: async () => ({ init: async () => {}, subscribeForConsumer: mocks.subscribe }),
}));
vi.mock('./tabs', async (importOriginal) => {
  const real = await importOriginal<typeof import('./tabs')>();
  const tab = (name: string) => () => <p>{name} page</p>;
  return {
    ...real,
    HomePage: tab('home'),
    DepositPage: tab('deposit'),
    LocatorPage: tab('locator'),
    RewardsPage: tab('rewards'),
    MyProductsPage: tab('products'),
    HomePageState: { initData: mocks.initData },
  };
});

const selectedTab = () => screen.getByRole('navigation', { name: 'Tabs' }).querySelector('[aria-current="page"]')?.getAttribute('aria-label');

let pushed: string[];

beforeEach(() => {
  Util.token = 'C-tok';
  Util.currentIndex = null;
  QuindelInfo.user = QuindelUser.fromJson({ currentRole: QuindelRoles.consumer, fullName: 'Ana' });
  scriptBackEnd({ [MerchantApis.getProfile]: [{ success: false }] });
  pushed = [];
  vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (p) => void pushed.push(p));
});

afterEach(() => {
  vi.restoreAllMocks();
  Util.token = null;
});

describe('the consumer shell', () => {
  it('opens on the given tab without touching Util.currentIndex and subscribes the consumer', async () => {
    await renderPage(<ConsumerMainIndex active={1} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(selectedTab()).toBe('Deposit');
    expect(screen.getByText('deposit page')).toBeTruthy();
    expect(Util.currentIndex).toBeNull();
    expect(mocks.subscribe).toHaveBeenCalledWith('C-tok');
  });

  it('tab 2 opens the scanner and keeps the tab; tab 3 after tab 1 keeps Util.currentIndex at 1', async () => {
    await renderPage(<ConsumerMainIndex active={0} />);
    await click('Deposit');
    expect(Util.currentIndex).toBe(1);
    await click('Pay');
    expect(pushed).toEqual([ConsumerRoutes.payScan]);
    expect(selectedTab()).toBe('Deposit');
    await click('Store Locator');
    expect(selectedTab()).toBe('Store Locator');
    expect(Util.currentIndex).toBe(1);
  });

  it('tab 0 asks the built home page to reload, quietly', async () => {
    await renderPage(<ConsumerMainIndex active={0} />);
    await click('Home');
    expect(mocks.initData).toHaveBeenCalledWith({ loading: false });
  });

  it('"My Products" in the drawer shows its page without the tab bar and the plus opens the form', async () => {
    await renderPage(<ConsumerMainIndex active={0} />);
    await click('Menu');
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText(QuindelRoles.consumer)).toBeTruthy();
    await click('My Products');
    expect(screen.getByText('products page')).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Tabs' })).toBeNull();
    expect(Util.currentIndex).toBe(5);
    await click('Add Product');
    expect(pushed).toEqual([ConsumerRoutes.createProduct]);
  });
});

describe('a drag opens the drawer', () => {
  it.each([
    [{ x: 5, y: 300 }, { x: 60, y: 310 }, true],
    // Begun away from the edge: the page's own swipe.
    [{ x: 80, y: 300 }, { x: 200, y: 300 }, false],
    // Too short, or more up and down than sideways.
    [{ x: 5, y: 300 }, { x: 40, y: 300 }, false],
    [{ x: 5, y: 300 }, { x: 60, y: 380 }, false],
    [{ x: 20, y: 300 }, { x: 5, y: 300 }, false],
  ])('from %j to %j: %s', (start, now, opens) => {
    expect(opensDrawer(start, now)).toBe(opens);
  });
});
