// The shared widgets, for pages that want several at once.
export { UnFocusWidget } from './UnFocusWidget';
export { LineSeparator, type LineSeparatorProps } from './LineSeparator';
export { RoundedContainer, type RoundedContainerProps, type BoxConstraints } from './RoundedContainer';
export { Elevation, elevationShadow, type ElevationProps } from './Elevation';
export { NoDataTip, noDataTipText, type NoDataTipProps } from './NoDataTip';
export { ColoredChip, type ColoredChipProps } from './ColoredChip';
export {
  COLORED_CHIP_TYPES,
  chipColors,
  coloredChipTypeName,
  type ColoredChipType,
  type ChipColors,
} from './coloredChipType';
export { LanguageSelect, type LanguageSelectProps } from './LanguageSelect';
export { flagUrl } from './flags';
export { TransactionItem, type TransactionItemProps } from './TransactionItem';
export { DateRangeFilter, type DateRangeFilterProps } from './dateRange/DateRangeFilter';
export { showDateRangeFilterDialog, DateRangeFilterDialog } from './dateRange/showDateRangeFilterDialog';
export { copyDateRange, emptyDateRange, formatRangeDate, type DateRange } from './dateRange/dateRange';
export {
  BezierLogoHeader,
  BezierHeaderContent,
  type BezierLogoHeaderProps,
} from './refresh/BezierLogoHeader';
export {
  useRefreshController,
  type RefreshController,
  type RefreshHandler,
} from './refresh/useRefreshController';
export { refreshHeaderGeometry, waveOffsetAt, type RefreshState } from './refresh/refreshGeometry';
export { OpenContainer, type OpenContainerProps } from './openContainer/OpenContainer';
export { containerTransitionTypeName, type ContainerTransitionType } from './openContainer/containerMotion';
