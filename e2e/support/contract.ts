// The back end's record of the requests of a run (CONTRACT_LOG, one JSON line each), and the ones that break
// its contract: refused by a request schema, or sent to a path it does not declare. Requests a test sends
// itself carry "x-e2e-probe" and do not count.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type ContractLine = {
  server: 'main' | 'staging';
  method: string;
  path: string;
  route: string | null;
  status: number;
  refusal: { part: string; message: string } | null;
  probe: boolean;
  /** A violation of the content security policy the browser reported. */
  csp?: string;
};

const API_PREFIXES = ['/vosk/m/', '/quindel/m/'];

export const contractLogFile = (port: string): string => path.resolve('reports', `contract-${port}.jsonl`);

export function logSize(file: string): number {
  return existsSync(file) ? statSync(file).size : 0;
}

export function readContractLog(file: string, from: number): ContractLine[] {
  const text = readFileSync(file).subarray(from).toString('utf8');
  return text
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => JSON.parse(l) as ContractLine);
}

/** Why a request breaks the contract, or null. A page address the app routes itself is not an API call. */
export function breach(l: ContractLine): string | null {
  if (l.csp) return `blocked by the content security policy: ${l.csp}`;
  if (l.probe) return null;
  if (l.refusal) return `refused by its ${l.refusal.part} schema: ${l.refusal.message}`;
  const api = API_PREFIXES.some((p) => l.path.startsWith(p));
  if (l.route === null && (api || (l.method !== 'GET' && l.method !== 'HEAD'))) return 'no such endpoint';
  return null;
}

export function contractReport(lines: readonly ContractLine[]): string | null {
  const found = new Map<string, number>();
  for (const l of lines) {
    const why = breach(l);
    if (!why) continue;
    const key = `${l.method} ${l.path} (${l.server}, ${l.status}): ${why}`;
    found.set(key, (found.get(key) ?? 0) + 1);
  }
  if (found.size === 0) return null;
  const rows = [...found].map(([k, n]) => `  - ${k}${n > 1 ? ` ×${n}` : ''}`);
  return `The app sent requests the back end's schemas do not accept:\n${rows.join('\n')}`;
}
