// Dialogs, toasts, snack bars, the loading overlay and the unsaved-changes guard.
export type {
  DialogHandle,
  ConfirmOptions,
  PromptOptions,
  DialogAction,
  CustomView,
  ToastPosition,
} from './types';
export {
  showMsgDialog,
  showErrorDialog,
  showSuccessDialog,
  showFormValidationDialog,
  showConfirmDialog,
  showConfirmDiscardDialog,
  showConfirmDeletionDialog,
} from './dialogs';
export { showPromptDialog } from './prompt';
export { toast, toastSuccess } from './toast';
export { snackBar, snackBarError, snackBarSuccess } from './snackbar';
export { loading, beginLoading } from './loading';
export { showAllCustomDialog, ZkDialog } from './customDialog';
export { closeTopOverlay, closeAllOverlays } from './close';
export { OverlayHost } from './OverlayHost';
export { signature, compareSig, canLeave, leaveConfirm, type FormValues } from './signature';
export { resetOverlayState } from './store';
