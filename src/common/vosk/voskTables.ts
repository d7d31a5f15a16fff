// The Voskara route and page tables, loaded by the start-up of a Voskara build only.
export { voskRouteTable as routes } from '@/routes/vosk/voskRoutes';
export { VoskPages as pages } from '@/pages/vosk/pages';
