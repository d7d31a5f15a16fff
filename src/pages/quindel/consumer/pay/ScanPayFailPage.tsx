export { ScanPayFailPage, ScanPayFailPage as default } from './ScanPayOutcome';
