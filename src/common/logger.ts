// STUB — replaced by the logging module. Signatures are the contract.
export function log(value: unknown, tag?: string): void {
  void value;
  void tag;
}
export function logTime(text: string): void {
  void text;
}
export function printDebug(value: unknown): void {
  void value;
}
export const logger = {
  debug: (value: unknown): void => void value,
  info: (value: unknown): void => void value,
  warn: (value: unknown): void => void value,
  error: (value: unknown, error?: unknown): void => void [value, error],
};
