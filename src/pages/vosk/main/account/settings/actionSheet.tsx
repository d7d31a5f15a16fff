// A list of actions sliding up from the bottom, with a separate "Cancel"; every action closes it first.
import { showAllCustomDialog } from '@/common/overlay';
import { tr } from '@/i18n/translate';

export interface SheetAction {
  key: string;
  /** English text; shown translated. */
  text: string;
  destructive?: boolean;
  /** Runs right after the sheet closes, in the same tap (a file picker needs that). */
  onSelect: () => void;
}

export function openActionSheet(actions: readonly SheetAction[]): void {
  showAllCustomDialog(
    (d) => (
      <div className="vosk-sheet" role="menu">
        <div className="vosk-sheet__group">
          {actions.map((a) => (
            <button
              key={a.key}
              type="button"
              role="menuitem"
              className={a.destructive ? 'vosk-sheet__action vosk-sheet__action--destructive' : 'vosk-sheet__action'}
              onClick={() => {
                d.close();
                a.onSelect();
              }}
            >
              {tr(a.text)}
            </button>
          ))}
        </div>
        <button
          type="button"
          role="menuitem"
          className="vosk-sheet__action vosk-sheet__cancel"
          onClick={() => d.close()}
        >
          {tr('Cancel')}
        </button>
      </div>
    ),
    true,
  );
}
