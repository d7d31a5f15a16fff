// The Quindel page table: every page the product opens, each loaded on first use from its own module.
export const QuindelPages = {};

declare module '@/routes/openPage' {
  interface PageTables {
    quindel: typeof QuindelPages;
  }
}
