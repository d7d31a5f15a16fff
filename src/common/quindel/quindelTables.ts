// The Quindel route and page tables, loaded by the start-up of a Quindel build only.
export { quindelRouteTable as routes } from '@/routes/quindel/quindelRoutes';
export { QuindelPages as pages } from '@/pages/quindel/pages';
