// Pages and widgets of the recipient and location areas, loaded on first use so this area builds
// and runs on its own; until a file exists a small stand-in takes its place.
import { Suspense, type CSSProperties } from 'react';
import { lazyExport, PlaceholderPage, type ModuleMap } from '@/pages/vosk/main/common/lazyModule';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';

const modules: ModuleMap = import.meta.glob([
  '/src/pages/vosk/main/account/location/VoskMainAccountLocation.tsx',
  '/src/pages/vosk/main/recipients/**/VoskMainRecipientsDetail.tsx',
  '/src/pages/vosk/main/recipients/**/VoskMainRecipientsAvatarCircle.tsx',
]);

const fileOf = (name: string): string =>
  Object.keys(modules).find((f) => f.endsWith(`/${name}.tsx`)) ?? `/missing/${name}.tsx`;

const LocationFallback = () => <PlaceholderPage title="Cash Pickup Locations" />;
const DetailFallback = () => <PlaceholderPage title="Create New Recipient" />;

/** The cash-pickup location map; takes an optional `recipient`. */
export const LocationPage = lazyExport(modules, fileOf('VoskMainAccountLocation'), 'VoskMainAccountLocation', LocationFallback);
/** The recipient editor; without a recipient it creates one. */
export const RecipientDetailPage = lazyExport(modules, fileOf('VoskMainRecipientsDetail'), 'VoskMainRecipientsDetail', DetailFallback);

/** Initials on the recipient's colour, for as long as the shared avatar is not loaded. */
function InitialsCircle({ recipient, size = 40 }: { recipient?: VoskRecipient | null; size?: number }) {
  const color = recipient?.avatarColor;
  // "#AARRGGBB" → CSS "#RRGGBB"; anything else takes the default.
  const css = color && /^#[0-9a-fA-F]{8}$/.test(color) ? `#${color.slice(3)}` : recipient ? '#0062ff' : '#bdbdbd';
  const style: CSSProperties = { width: size, height: size, background: css, fontSize: size * 0.4 };
  return (
    <span className="vosk-transfer-initials" style={style} aria-hidden="true">
      {recipient?.initials ?? ''}
    </span>
  );
}

const SharedAvatar = lazyExport(modules, fileOf('VoskMainRecipientsAvatarCircle'), 'VoskMainRecipientsAvatarCircle', InitialsCircle);

/** The recipient's avatar circle, `size` pixels across. */
export function RecipientAvatar({ recipient, size = 40 }: { recipient?: VoskRecipient | null; size?: number }) {
  return (
    <span className="vosk-transfer-avatar" style={{ width: size, height: size }}>
      <Suspense fallback={<InitialsCircle recipient={recipient} size={size} />}>
        <SharedAvatar recipient={recipient ?? undefined} size={size} />
      </Suspense>
    </span>
  );
}
