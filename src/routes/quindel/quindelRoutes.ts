// The Quindel route tables. Only the product root exists so far; its pages register here.
import { createElement } from 'react';
import { Routes } from '@/routes/routes';
import { EmptyPage } from '@/routes/pages';

export const QUINDEL_PREFIX = '/quindel';

export class ConsumerRoutes {
  static init(): string {
    return `${QUINDEL_PREFIX}/consumer`;
  }
}

export class MerchantRoutes {
  static init(): string {
    return `${QUINDEL_PREFIX}/merchant`;
  }
}

export class QuindelRoutes {
  static init(): string {
    Routes.router?.define(QUINDEL_PREFIX, () => {
      Routes.setCurrent();
      return createElement(EmptyPage);
    });
    return QUINDEL_PREFIX;
  }
}
