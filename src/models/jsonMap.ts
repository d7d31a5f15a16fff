// The one test for a JSON object, in a module of its own so that the logger and the masker, which
// the readers in json.ts depend on, can use it too.
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
