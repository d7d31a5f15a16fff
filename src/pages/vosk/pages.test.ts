import { describe, expect, expectTypeOf, it } from 'vitest';
import type { ComponentProps } from 'react';
import { openPage, type PagePropsOf, type SharedPageKeys } from '@/routes/openPage';
import type { PDFViewPage } from './main/account/paystubs/PDFViewPage';
import type { VoskMainTransferResult } from './main/transfer/VoskMainTransferResult';

describe('the Voskara page table', () => {
  it('types each page by its own component', () => {
    expectTypeOf<PagePropsOf<'pdfView'>>().toEqualTypeOf<ComponentProps<typeof PDFViewPage>>();
    expectTypeOf<PagePropsOf<'transferResult'>>().toEqualTypeOf<
      ComponentProps<typeof VoskMainTransferResult>
    >();
    // Products share one key space, so no key may be in two tables.
    expectTypeOf<SharedPageKeys>().toBeNever();
  });

  it('refuses a wrong key and wrong props at the type check', () => {
    const open: typeof openPage = () => Promise.resolve(undefined);
    // @ts-expect-error a mistyped or renamed page is no key
    void open('pn', {});
    // @ts-expect-error the viewer needs its address
    void open('pdfView', {});
    // @ts-expect-error the address is text
    void open('pdfView', { url: 1 });
    // @ts-expect-error the settings page needs the user
    void open('settings', {});
    expect(open('pdfView', { url: 'https://x.test/a.pdf' })).toBeInstanceOf(Promise);
  });
});
