// Everything the Quindel product hands the core at start-up.
import { registerProduct } from '@/common/product';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelPlatform } from '@/common/quindel/quindelPlatform';
import { QuindelStyle } from '@/common/quindel/quindelStyle';
import { QuindelTheme } from '@/common/quindel/QuindelTheme';

export function registerQuindel(): void {
  registerProduct({
    key: 'quindel',
    // Platform and style are factories, so registering builds neither.
    platform: () => new QuindelPlatform(),
    style: () => new QuindelStyle(),
    Theme: QuindelTheme,
    verifyPasswordPath: ConsumerApis.verifyPassword,
    // Imported on call, so registering does not itself load the route and page modules; a static
    // import here would pull them in with this module.
    tables: () => import('@/common/quindel/quindelTables'),
  });
}
