import { frameLinkOf, isSameDocument } from '../frameLinks';

const BASE = 'http://127.0.0.1:4173/e2e-fixtures/website/index.html';

/** An element inside a link with these attributes, as a frame's document gives it. */
function insideLink(attributes: Record<string, string>, baseURI = BASE) {
  // As in the DOM, a missing attribute reads as null while an empty one stays an empty string. The
  // download and target cases depend on that difference.
  const link = { baseURI, getAttribute: (name: string) => attributes[name] ?? null };
  // The link is found only when the selector asks for `a[href]`; any other selector gets null, as
  // if the click were outside a link.
  return { closest: (selectors: string) => (selectors.includes('a[href]') ? link : null) };
}

describe('frameLinkOf', () => {
  it.each([
    ['a link to brixelv3://about', 'brixelv3://about', 'brixelv3://about'],
    ['the upper-case scheme as written', 'BRIXELV3://about', 'BRIXELV3://about'],
    ['the other spelling as written', 'brixelV3://about', 'brixelV3://about'],
    ['a query kept as written', 'brixelv3://about?x=1', 'brixelv3://about?x=1'],
    ['surrounding spaces dropped', '  brixelv3://nothing \n', 'brixelv3://nothing'],
    [
      'a relative link resolved against the page',
      'second.html',
      'http://127.0.0.1:4173/e2e-fixtures/website/second.html',
    ],
    ['a root-relative link resolved', '/about', 'http://127.0.0.1:4173/about'],
    ['an absolute web address as written', 'https://example.test/a b', 'https://example.test/a b'],
  ])('offers %s', (_name, href, url) => {
    // Only relative links are rewritten: `second.html` replaces `index.html` in BASE and `/about`
    // replaces the whole path. An absolute address keeps its text, so the space in `a b` does not
    // turn into `%20`.
    expect(frameLinkOf(insideLink({ href }))?.url).toBe(url);
  });

  it('gives the address the browser loads separately from the text offered', () => {
    // URL parsing puts the scheme in lower case, so the two fields differ here.
    expect(frameLinkOf(insideLink({ href: 'BRIXELV3://about' }))).toEqual({
      url: 'BRIXELV3://about',
      resolved: 'brixelv3://about',
      target: 'frame',
      isDownload: false,
    });
  });

  it.each([
    ['a link with a file name to save as', { download: 'page.html' }, true],
    ['a link to save under its own name', { download: '' }, true],
    ['a link to follow', {}, false],
  ])('tells %s', (_name, attributes, isDownload) => {
    // The presence of the attribute decides, not its value: an empty `download` still means
    // saving.
    expect(frameLinkOf(insideLink({ href: 'second.html', ...attributes }))?.isDownload).toBe(
      isDownload,
    );
  });

  it.each([
    [undefined, 'frame'],
    ['', 'frame'],
    ['_self', 'frame'],
    ['_top', 'parent'],
    ['_PARENT', 'parent'],
    ['_blank', 'elsewhere'],
    ['results', 'elsewhere'],
  ])('takes target %j as %s', (target, expected) => {
    const attributes: Record<string, string> = { href: 'second.html' };
    // The attribute is left out for the undefined row, because the empty string is a case of its
    // own. `_PARENT` shows that letter case does not matter.
    if (target !== undefined) attributes.target = target;
    expect(frameLinkOf(insideLink(attributes))?.target).toBe(expected);
  });

  it.each([
    ['nothing', null],
    ['a text node', { nodeType: 3 }],
    ['an element outside any link', { closest: () => null }],
  ])('finds no link in a click on %s', (_name, target) => {
    // The text node has no `closest` at all, so the function must check for it before calling.
    expect(frameLinkOf(target)).toBeUndefined();
  });
});

describe('isSameDocument', () => {
  it.each([
    [`${BASE}#top`, BASE, true],
    [`${BASE}#a`, `${BASE}#b`, true],
    [BASE, BASE, false],
    ['http://127.0.0.1:4173/e2e-fixtures/website/second.html#a', BASE, false],
    [`${BASE}?x=1#a`, BASE, false],
  ])('%s inside %s: %s', (url, current, expected) => {
    // Two things are needed: the addresses agree up to the `#`, and the new one has a fragment.
    // BASE inside BASE is therefore false, and an added `?x=1` makes another document even with
    // `#a` behind it.
    expect(isSameDocument(url, current)).toBe(expected);
  });
});
