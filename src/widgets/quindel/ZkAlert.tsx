// The two-button alert: "Cancel" and a confirm text, reporting which was pressed once it has closed.
import { showAllCustomDialog, type DialogHandle } from '@/common/overlay';
import './ZkAlert.css';

export const ALERT_CANCEL = 'Cancel';

export interface ZkAlertOptions {
  /** Called after the alert has closed: (0, "Cancel") or (1, confirmText). */
  onSelected?: (index: number, text: string) => void;
  /** Shown as given, like the title: callers translate. */
  confirmText: string;
  title?: string;
}

export const ZkAlert = {
  /** Opens the alert and returns at once; a tap beside it does nothing. */
  showAlert({ onSelected, confirmText, title }: ZkAlertOptions): DialogHandle {
    const choose = (d: DialogHandle, index: number, text: string) => {
      d.close();
      onSelected?.(index, text);
    };
    return showAllCustomDialog(
      (d) => (
        <div className="zk-alert">
          {title && <h2 className="zk-alert__title">{title}</h2>}
          <div className="zk-alert__actions">
            <button type="button" className="zk-alert__action" onClick={() => choose(d, 0, ALERT_CANCEL)}>
              {ALERT_CANCEL}
            </button>
            <button type="button" className="zk-alert__action" onClick={() => choose(d, 1, confirmText)}>
              {confirmText}
            </button>
          </div>
        </div>
      ),
      false,
    );
  },
};
