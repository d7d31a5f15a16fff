// The Quindel route tables: the consumer and merchant areas, then the product root.
import { createElement } from 'react';
import type { AppRouter } from '@/routes/router';
import { EmptyPage } from '@/routes/pages';
import { setCurrentRoute, type ProductRouteTable } from '@/routes/productRoutes';

export const QUINDEL_PREFIX = '/quindel';

export class ConsumerRoutes {
  static init(_router: AppRouter): string {
    return `${QUINDEL_PREFIX}/consumer`;
  }
}

export class MerchantRoutes {
  static init(_router: AppRouter): string {
    return `${QUINDEL_PREFIX}/merchant`;
  }
}

export class QuindelRoutes {
  static init(router: AppRouter): string {
    router.define(QUINDEL_PREFIX, () => {
      // The root records itself only; it does not apply the language.
      setCurrentRoute(QUINDEL_PREFIX);
      return createElement(EmptyPage);
    });
    return QUINDEL_PREFIX;
  }
}

export const quindelRouteTable: ProductRouteTable = {
  prefix: QUINDEL_PREFIX,
  define(router) {
    ConsumerRoutes.init(router);
    MerchantRoutes.init(router);
    QuindelRoutes.init(router);
  },
};
