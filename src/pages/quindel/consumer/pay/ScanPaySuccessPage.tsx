export { ScanPaySuccessPage, ScanPaySuccessPage as default } from './ScanPayOutcome';
