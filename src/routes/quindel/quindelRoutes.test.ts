/*
 * Runs the core route set-up with this product's table registered, and checks the order of
 * definition, the prefix and the recorded route.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ConsumerRoutes,
  MerchantRoutes,
  QuindelRoutes,
  quindelRouteTable,
} from '@/routes/quindel/quindelRoutes';
import { registerProductRoutes } from '@/routes/productRoutes';
import { Routes } from '@/routes/routes';

describe('the Quindel routes', () => {
  it('define the consumer, merchant and root tables in order under "/quindel"', () => {
    registerProductRoutes(quindelRouteTable);
    const order: string[] = [];
    // Both area tables are stubbed and define nothing, which is why "/quindel" is the sole pattern
    // below.
    vi.spyOn(ConsumerRoutes, 'init').mockImplementation(() => (order.push('consumer'), ''));
    vi.spyOn(MerchantRoutes, 'init').mockImplementation(() => (order.push('merchant'), ''));
    // Kept before the spy replaces it, so the root is still really defined and can be matched.
    const root = QuindelRoutes.init;
    vi.spyOn(QuindelRoutes, 'init').mockImplementation((router) => (order.push('root'), root(router)));
    Routes.init();
    expect(order).toEqual(['consumer', 'merchant', 'root']);
    expect(Routes._platformPrefix).toBe('/quindel');
    expect(Routes.router?.patterns).toEqual(['/quindel']);
    expect(Routes.isPlatformRoute()).toBe(false);
    Routes.router?.match('/quindel');
    expect(Routes._current).toBe('/quindel');
    expect(Routes.isPlatformRoute()).toBe(true);
  });
});
