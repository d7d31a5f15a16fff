// One terminal (or clerk) as a row: the status icon, the title over the grey subtitle, a line under it.
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { LineSeparator } from '@/widgets/LineSeparator';
import './terminal.css';

export interface TerminalItemProps {
  title?: string | null;
  subtitle?: string | null;
  /** "active", "bound" or any other word (drawn as inactive). */
  status: string;
  hideSeparator?: boolean;
  activeIconPath?: string;
  inactiveIconPath?: string;
  onTap?: () => void;
}

export function TerminalItem({
  title,
  subtitle,
  status,
  hideSeparator = false,
  activeIconPath,
  inactiveIconPath,
  onTap,
}: TerminalItemProps) {
  // A record with an id and no device: the icon follows the status word alone.
  const icon = QuindelInfo.getTerminalIcon(
    { id: 1, status },
    {
      ...(activeIconPath ? { activeIconPath } : {}),
      ...(inactiveIconPath ? { inactiveIconPath } : {}),
    },
  );
  return (
    <button type="button" className="q-terminal-item" onClick={onTap}>
      <span className="q-terminal-item__icon">{icon}</span>
      <span className="q-terminal-item__texts">
        <span className="q-terminal-item__title">{title ?? ''}</span>
        <span className="q-terminal-item__subtitle">{subtitle ?? ''}</span>
        {!hideSeparator && <LineSeparator thick={false} decorative />}
      </span>
    </button>
  );
}
