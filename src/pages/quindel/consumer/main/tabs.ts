// The consumer shell's tab and drawer pages: the shell takes them from here only, each loaded on first
// use from its own module.
import type { ComponentType } from 'react';
import { lazyPage } from '@/routes/pageLoad';

export const HomePage: ComponentType = lazyPage(() =>
  import('./home/HomePage').then((m) => ({ default: m.HomePage })),
);

/** What the shell asks of the home tab when it is tapped again. */
export interface HomePageStateApi {
  initData(opts: { loading: boolean }): void;
}

// The home module is loaded once its tab was shown, which is when a tap can ask it to reload.
export const HomePageState: HomePageStateApi = {
  initData: (opts) => {
    void import('./home/HomePage').then((m) => m.HomePageState.initData(opts));
  },
};

export const DepositPage: ComponentType = lazyPage(() =>
  import('../deposit/DepositPage').then((m) => ({ default: m.DepositPage })),
);

export const PayPage: ComponentType = lazyPage(() =>
  import('../pay/PayPage').then((m) => ({ default: m.PayPage })),
);

export const LocatorPage: ComponentType = lazyPage(() =>
  import('./locator/LocatorPage').then((m) => ({ default: m.LocatorPage })),
);

export const RewardsPage: ComponentType = lazyPage(() =>
  import('./rewards/RewardsPage').then((m) => ({ default: m.RewardsPage })),
);

export const MyProductsPage: ComponentType = lazyPage(() =>
  import('./products/MyProductsPage').then((m) => ({ default: m.MyProductsPage })),
);

export const ConsumerSettingPage: ComponentType = lazyPage(() =>
  import('../setting/ConsumerSettingPage').then((m) => ({ default: m.ConsumerSettingPage })),
);
