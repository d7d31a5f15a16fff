// STUB — replaced by the masking module. Signature is the contract.
/** Returns a copy of `value` with secrets masked; `path` (e.g. "/vosk/m/user/view-pin") masks bare replies too. */
export function mask<T>(value: T, path?: string): T {
  void path;
  return value;
}
