// The support page's links: the profile's number and address, or the build's defaults when blank.

/** The profile's value unless absent or blank. */
export function supportValue(value: string | null | undefined, fallback: string): string {
  return value === null || value === undefined || value.trim() === '' ? fallback : value;
}

// "?", "&" and "#" in server text must not add headers or a body to the link.
const part = (text: string) => encodeURIComponent(text).replace(/%40/g, '@').replace(/%2B/g, '+');

export function telLink(number: string): string {
  return `tel:${part(number)}`;
}

export function mailtoLink(address: string): string {
  return `mailto:${part(address)}`;
}
