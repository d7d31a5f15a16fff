// The consumer shell's tab and drawer pages: the shell takes them from here only. Pages not written
// yet are the not-found page; the comment names the module and export that will replace each.
import type { ComponentType } from 'react';
import { NotFoundPage } from '@/routes/pages';
import { lazyPage } from '@/routes/pageLoad';

function notWritten(): ComponentType {
  return NotFoundPage;
}

// To come: HomePage from ./home/HomePage
export const HomePage: ComponentType = notWritten();

/** What the shell asks of the home tab when it is tapped again; the home module will export it. */
export interface HomePageStateApi {
  initData(opts: { loading: boolean }): void;
}

// To come: HomePageState from ./home/HomePage
export const HomePageState: HomePageStateApi = {
  initData: () => {},
};

// To come: DepositPage from ../deposit/DepositPage
export const DepositPage: ComponentType = notWritten();

export const PayPage: ComponentType = lazyPage(() =>
  import('../pay/PayPage').then((m) => ({ default: m.PayPage })),
);

// To come: LocatorPage from ./locator/LocatorPage
export const LocatorPage: ComponentType = notWritten();

// To come: RewardsPage from ./rewards/RewardsPage
export const RewardsPage: ComponentType = notWritten();

// To come: MyProductsPage from ./products/MyProductsPage
export const MyProductsPage: ComponentType = notWritten();

// Stays the not-found page until the onboarding pages: ConsumerSettingPage from ./setting/ConsumerSettingPage
export const ConsumerSettingPage: ComponentType = notWritten();
