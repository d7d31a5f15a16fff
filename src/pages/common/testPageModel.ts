// What the debugging page offers and does, kept apart from its rendering.
import { session } from '@/common/session';
import { logger } from '@/common/logger';
import { isJsonMap } from '@/models/json';

export interface ServerEntry {
  label: string;
  /** null for the entry that asks for an address. */
  value: string | null;
}

export interface ServerSources {
  productionUrl: string;
  stagingUrl: string;
  key: string;
  localDomain: string;
  lanAddresses: readonly string[];
}

const LAN_LABELS = ['Home', 'Office', 'Mobile'];

function withHttp(address: string): string {
  return /^https?:\/\//i.test(address) ? address : `http://${address}`;
}

/** The server menu, in the order the page shows it. */
export function serverMenuEntries(src: ServerSources): ServerEntry[] {
  const entries: ServerEntry[] = [
    { label: 'Production Server', value: src.productionUrl },
    { label: 'Staging Server', value: src.stagingUrl },
  ];
  if (src.key && src.localDomain)
    entries.push({ label: 'Local Server', value: `http://${src.key}.${src.localDomain}` });
  src.lanAddresses.forEach((address, i) => {
    const name = LAN_LABELS[i] ?? `LAN ${i + 1}`;
    entries.push({ label: `${name} - ${address}`, value: withHttp(address).replace(/\/+$/, '') });
  });
  entries.push({ label: 'Custom', value: null });
  return entries;
}

export type ServerUrlCheck = { ok: true; url: string } | { ok: false; message: string };

export const SERVER_URL_HELP =
  'Enter an http:// or https:// address without a trailing "/", for example https://api.example.com';

/** Checks a typed-in server address: every request path is appended to it as it stands. */
export function validateServerUrl(text: string): ServerUrlCheck {
  const value = text.trim();
  const bad = { ok: false as const, message: SERVER_URL_HELP };
  if (!/^https?:\/\/[^/]/i.test(value) || value.endsWith('/')) return bad;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return bad;
  }
  if (
    !parsed.hostname ||
    parsed.username ||
    parsed.password ||
    parsed.search ||
    parsed.hash ||
    value.includes('?') ||
    value.includes('#')
  ) {
    return bad;
  }
  return { ok: true, url: value };
}

/** Points every later request at `url` for this run only; nothing is stored. */
export function setServerUrl(url: string): void {
  session.serverUrl = url;
  logger.debug(`Updated server URL to: ${url}`);
}

/** "Ver: 1.2.0 (42)", or empty before the package information is known. */
export function versionText(info: { version: string; buildNumber: string } | null): string {
  return info ? `Ver: ${info.version} (${info.buildNumber})` : '';
}

export interface TestUser {
  name: string;
  email: string;
}

/** Only the members the menu may show; the password never reaches the screen. */
export function testUserRows(
  users: readonly unknown[] | null | undefined,
): Array<TestUser & { record: Record<string, unknown> }> {
  if (!Array.isArray(users)) return [];
  return users
    .filter(isJsonMap)
    .map((record) => ({
      name: typeof record.name === 'string' ? record.name : '',
      email: typeof record.email === 'string' ? record.email : '',
      record,
    }));
}
