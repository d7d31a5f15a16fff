// The hidden tap area around the product logo and the app-bar titles: its 31st tap asks for the
// debugging password. The count lives as long as the area; taps need not be quick.
import { useRef, type ReactNode } from 'react';
import { log } from '@/common/logger';
import { showTestPageSecurely } from '@/common/debugGate';
import logo from '@/assets/image/quindel/quindel_logo.svg';

export const DEBUG_TAP_THRESHOLD = 30;

/** The count after one more tap, and whether this tap asks for the password. */
export function countDebugTap(count: number): { count: number; open: boolean } {
  const next = count + 1;
  return next > DEBUG_TAP_THRESHOLD ? { count: 0, open: true } : { count: next, open: false };
}

export function QuindelLogo({ width = 160, height = 48 }: { width?: number; height?: number }) {
  return <img src={logo} alt="Quindel" width={width} height={height} draggable={false} />;
}

export function DebugWidget({ children, className }: { children?: ReactNode; className?: string }) {
  const count = useRef(0);
  const tap = () => {
    const next = countDebugTap(count.current);
    count.current = next.count;
    log(`debug taps: ${next.open ? DEBUG_TAP_THRESHOLD + 1 : next.count}`);
    if (next.open) void showTestPageSecurely();
  };
  return (
    // A hidden developer feature: not offered to assistive technology as a control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- see above
    <div className={className ? `zk-debug-area ${className}` : 'zk-debug-area'} onClick={tap}>
      {children ?? <QuindelLogo />}
    </div>
  );
}
