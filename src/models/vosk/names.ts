/** First character of each name (nothing for a missing or empty one), joined, case unchanged. */
export function initialsOf(first: string | null | undefined, last: string | null | undefined): string {
  const head = (s: string | null | undefined): string => (s ? (Array.from(s)[0] ?? '') : '');
  return head(first) + head(last);
}
