/** The scheme of a URL text, in lower case ("https", "mailto"); undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  // RFC 3986: a letter, then letters, digits, "+", "-" or "."; schemes ignore letter case.
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match === null ? undefined : match[1]!.toLowerCase();
}

/** Whether the web view loads `url` over the web: an http(s) address. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}
