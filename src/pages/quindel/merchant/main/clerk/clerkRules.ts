// The clerk pages' rules apart from their screens: the record from the route, the save body and its checks,
// the PIN page's body, and the "isActive" key the lists write.
import { isJsonMap, type JsonMap } from '@/models/jsonMap';

export const CLERK_TAB_INDEX = 3;
export const CLERK_PAGE_SIZE = 10;

/** The two roles the page offers; their names are shown and sent as they stand. */
export const ROLES = [
  { id: '0', value: 'Quindel Clerks' },
  { id: '1', value: 'Quindel Assistant Manager' },
] as const;
export type RoleRecord = (typeof ROLES)[number];

export const EMAIL_REQUIRED_TEXT = 'Email is required';
export const PHONE_REQUIRED_TEXT = 'Phone is required';
export const ROLE_REQUIRED_TEXT = 'Role is required';
export const SAVED_TEXT = 'Saved successfully!';
export const BAD_RECORD_TEXT = 'This clerk could not be read.';

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The record of the route; null when the text is not the JSON of an object. */
export function parseClerk(param: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(param);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

export const isEmptyRecord = (record: JsonMap) => Object.keys(record).length === 0;
export const hasId = (record: JsonMap) => record['id'] !== undefined && record['id'] !== null;

/** A new clerk starts active; an existing one as the record says, so a plain save keeps its status. */
export function openingStatusToSend(record: JsonMap): boolean {
  return isEmptyRecord(record) || record['status'] === 'active';
}

/** The role named by the record, or `current` when none of the two matches. */
export function roleOf(record: JsonMap, current: RoleRecord | null): RoleRecord | null {
  return ROLES.find((r) => r.value === record['role']) ?? current;
}

export interface ClerkFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/** The first missing value's message, or null when the save may go. */
export function saveProblem(fields: ClerkFields, role: RoleRecord | null): string | null {
  if (fields.email === '') return EMAIL_REQUIRED_TEXT;
  if (fields.phone === '') return PHONE_REQUIRED_TEXT;
  if (role === null) return ROLE_REQUIRED_TEXT;
  return null;
}

/** The detail page's save body, keys in order; "uid" only for a record that is not empty. */
export function saveBody(
  fields: ClerkFields,
  role: RoleRecord,
  pin: string,
  statusToSend: boolean,
  record: JsonMap,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    email: fields.email,
    phoneNumber: fields.phone,
    firstName: fields.firstName,
    lastName: fields.lastName,
    role: role.value,
    pin,
    status: statusToSend ? 'true' : 'false',
  };
  if (!isEmptyRecord(record)) body['uid'] = record['id'];
  return body;
}

/** The PIN page's body: the whole record as it came, with the PIN, "uid" and "phoneNumber" set. */
export function merchantPinBody(record: JsonMap, pin: string): JsonMap {
  return { ...record, pin, uid: record['id'], phoneNumber: record['mobilePhone'] };
}

/** The records of a reply list with "isActive" written; anything that is not a record is dropped. */
export function withActive(data: unknown, active: boolean | 'fromStatus'): JsonMap[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isJsonMap)
    .map((r) => ({ ...r, isActive: active === 'fromStatus' ? r['status'] === 'active' : active }));
}

export function clerkDetailPath(base: string, record: JsonMap): string {
  return `${base}/${encodeURIComponent(JSON.stringify(record))}`;
}
