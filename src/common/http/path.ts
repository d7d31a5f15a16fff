// Builds API paths from fixed text and dynamic values, so an id can never add "/", "?", "#" or a
// dot segment to the URL.

/** Encodes one value as a single path segment. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsers read "%2e" as "." too, so a segment made only of dots has its dots encoded twice.
  if (/^\.+$/.test(text)) return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/** Tagged template: apiPath`/vosk/m/transfer/cancel/${id}` encodes each interpolated value. */
export function apiPath(strings: TemplateStringsArray, ...segments: Array<string | number>): string {
  let out = strings[0] ?? '';
  segments.forEach((segment, i) => {
    out += pathSegment(segment) + (strings[i + 1] ?? '');
  });
  return out;
}
