// Flags are bundled, one small picture per lower-case country code.
const FLAGS = import.meta.glob<string>('../assets/flags/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byIso: Record<string, string> = {};
for (const [path, url] of Object.entries(FLAGS)) {
  const iso = /([a-z]{2})\.svg$/.exec(path)?.[1];
  if (iso) byIso[iso] = url;
}

/** URL of the flag of a country code ("us", "MX"), or null when none is bundled. */
export function flagUrl(iso: string | null | undefined): string | null {
  return byIso[(iso ?? '').toLowerCase()] ?? null;
}
