// STUB — replaced by the localisation module. Signature is the contract.
/** Looks the English text up in the current table; "{name}" placeholders are filled from `args`. */
export function tr(key: string, args?: Record<string, string | number>): string {
  if (!args) return key;
  return key.replace(/\{(\w+)\}/g, (m, n: string) => (n in args ? String(args[n]) : m));
}
