/**
 * Link taps inside a browser frame, read from the click's target. Elements come from the
 * frame's own window, so they are read by their attributes, never by `instanceof`.
 */

/** Where a followed link loads: in the frame, in the frame in place of its parent, or apart. */
export type LinkTarget = 'frame' | 'parent' | 'elsewhere';

export type FrameLink = Readonly<{
  /** The URL text offered to the navigation decision. */
  url: string;
  /** The absolute URL the browser loads; undefined when the text is not a valid URL. */
  resolved: string | undefined;
  target: LinkTarget;
  /** The link saves its target as a file rather than showing it. */
  isDownload: boolean;
}>;

type LinkElement = {
  getAttribute(name: string): string | null;
  readonly baseURI: string;
};

type Closest = { closest(selectors: string): LinkElement | null };

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The link a click on `target` follows, or undefined when it hits no link.
 *
 * An absolute URL is offered as the page wrote it: parsing would lower the letter case of
 * its scheme, and "BRIXELV3://" must not turn into an internal link. Relative URLs are
 * resolved against the page.
 */
export function frameLinkOf(target: unknown): FrameLink | undefined {
  if (!hasClosest(target)) return undefined;
  const link = target.closest('a[href], area[href]');
  if (link === null) return undefined;
  // Browsers strip surrounding spaces from a link's URL.
  const written = (link.getAttribute('href') ?? '').trim();
  const resolved = resolve(written, link.baseURI);
  return {
    url: HAS_SCHEME.test(written) ? written : (resolved ?? written),
    resolved,
    target: targetOf(link.getAttribute('target')),
    isDownload: link.getAttribute('download') !== null,
  };
}

function hasClosest(value: unknown): value is Closest {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Closest>).closest === 'function'
  );
}

function resolve(href: string, base: string): string | undefined {
  try {
    return new URL(href, base).href;
  } catch {
    return undefined;
  }
}

function targetOf(attribute: string | null): LinkTarget {
  const name = (attribute ?? '').trim().toLowerCase();
  if (name === '' || name === '_self') return 'frame';
  if (name === '_parent' || name === '_top') return 'parent';
  return 'elsewhere';
}

/** Whether `url` is `current` or a place inside it: following it loads no new document. */
export function isSameDocument(url: string, current: string): boolean {
  const withoutFragment = (text: string) => text.split('#', 1)[0];
  return url.includes('#') && withoutFragment(url) === withoutFragment(current);
}
