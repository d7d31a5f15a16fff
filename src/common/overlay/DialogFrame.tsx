import { useEffect, useId, useRef, type ReactNode } from 'react';

interface Props {
  role: 'dialog' | 'alertdialog';
  /** Accessible name: the id of the title element, or a plain label when there is no title. */
  labelledBy?: string;
  label?: string;
  describedBy?: string;
  /** Runs on a tap outside the box; absent means such a tap does nothing. */
  onOutsideTap?: () => void;
  /** Plain box for custom views: no card, no padding. */
  bare?: boolean;
  zIndex: number;
  children: ReactNode;
}

/** Full-screen modal layer: a backdrop that takes outside taps, and the box centred above it. */
export function DialogFrame({
  role,
  labelledBy,
  label,
  describedBy,
  onOutsideTap,
  bare,
  zIndex,
  children,
}: Props) {
  const boxRef = useRef<HTMLDivElement>(null);

  // Move focus into the dialog (unless a field inside already took it) and give it back on close.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = boxRef.current;
    if (box && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      if (previous && previous.isConnected && previous !== document.body)
        previous.focus({ preventScroll: true });
    };
  }, []);

  return (
    <div className="zk-layer zk-dialog-layer" style={{ zIndex }}>
      <div
        className="zk-backdrop"
        role="presentation"
        onClick={onOutsideTap}
        data-testid="overlay-backdrop"
      />
      <div
        ref={boxRef}
        className={bare ? 'zk-dialog-bare' : 'zk-dialog'}
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={labelledBy ? undefined : label}
        aria-describedby={describedBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

/** Ids for a dialog's title and text, unique per dialog. */
export function useDialogIds(): { titleId: string; textId: string } {
  const base = useId();
  return { titleId: `${base}-title`, textId: `${base}-text` };
}
