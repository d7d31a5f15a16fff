// What the terminal pages read from the back end's replies, apart from their screens.
import { eventHub } from '@/common/eventHub';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { isJsonMap, type JsonMap } from '@/models/json';

/** Stores the device's terminal id (none removes it) and tells the pages that show whether there is one. */
export function setDeviceTerminal(id: string | null): void {
  if (QuindelInfo.terminalId === id) return;
  QuindelInfo.terminalId = id;
  eventHub.fire(QuindelEvents.deviceTerminalChanged);
}

/** An id as the preferences keep it: numbers and texts alike; none for a missing id. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export const GROUPS = ['active', 'bound', 'inactive'] as const;
export type TerminalGroup = (typeof GROUPS)[number];

/** The records of one group of a reply; a missing or malformed group is empty. */
export function groupOf(data: JsonMap, group: string): JsonMap[] {
  const list = Object.hasOwn(data, group) ? data[group] : null;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export interface TerminalOverview {
  /** The terminal of this device: the reply's "current", else the first bound one naming this device. */
  current: JsonMap | null;
  active: JsonMap[];
  bound: JsonMap[];
  inactive: JsonMap[];
}

export function readOverview(data: unknown, deviceId: string): TerminalOverview | null {
  if (!isJsonMap(data)) return null;
  const bound = groupOf(data, 'bound');
  const named = isJsonMap(data['current']) ? data['current'] : null;
  const current = named ?? bound.find((t) => t['deviceId'] === deviceId) ?? null;
  return { current, active: groupOf(data, 'active'), bound, inactive: groupOf(data, 'inactive') };
}

/** The record a detail page shows, from its route text; none for "null" or text that is not a record. */
export function parseTerminal(json: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(json);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

export function newTerminal(): JsonMap {
  return { id: null, name: '', location: { id: null, name: '' } };
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function locationName(record: JsonMap): string {
  const l = record['location'];
  return isJsonMap(l) ? textOf(l['name']) : '';
}
