/**
 * Any text a page can navigate to: the decision never throws, an internal link never loads in
 * the web view, and an activity is opened only when the link names a configured route.
 */
import fc from 'fast-check';

import { setDebugLogSink } from '../../../../core/log';
import { createAppConfig } from '../../../../generated/appConfig';
import { propertyParameters } from '../../../../testing/properties';
import type { ActivityConfig } from '../../../kernel/config/ActivityConfig';
import { decideNavigation, INTERNAL_LINK_PREFIXES, parseInternalLink } from '../internalLink';

const app = createAppConfig();
const configured = new Set(app.activities.map((f) => f.config.routePath));

/** Texts near the scheme and the configured paths, besides any text at all. */
const linkText = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.webUrl(),
  fc
    .tuple(
      fc.constantFrom(
        ...INTERNAL_LINK_PREFIXES,
        'BRIXELV3://',
        'brixelv3:/',
        'brixelv3:',
        'mailto:',
        'tel:',
        'intent://',
      ),
      fc.oneof(
        fc.constantFrom(...[...configured].map((path) => path.slice(1))),
        fc.string(),
        fc.constantFrom('', '://', 'about://about', 'about?x=1', '%2Fabout', '../about', 'about/'),
      ),
      fc.string({ maxLength: 5 }),
    )
    .map(([prefix, path, tail]) => prefix + path + tail),
);

let silence: () => void;
beforeEach(() => {
  const previous = setDebugLogSink(() => {});
  silence = () => setDebugLogSink(previous);
});
afterEach(() => silence());

it('never throws, never loads an internal link, opens only configured routes', () => {
  fc.assert(
    fc.property(linkText, (url) => {
      const opened: ActivityConfig[] = [];
      const handedOut: string[] = [];
      const decision = decideNavigation(url, {
        readAppConfig: () => app,
        openActivity: (activity) => opened.push(activity),
        openOutside: (outside) => handedOut.push(outside),
      });
      expect(['allow', 'cancel']).toContain(decision);
      const link = parseInternalLink(url);
      if (link !== undefined) {
        expect(decision).toBe('cancel');
        expect(handedOut).toEqual([]);
        // Opened exactly when the path is configured, and then that very activity.
        expect(opened.map((a) => a.routePath)).toEqual(
          configured.has(link.routePath) ? [link.routePath] : [],
        );
      } else {
        expect(opened).toEqual([]);
      }
      for (const activity of opened) expect(configured.has(activity.routePath)).toBe(true);
    }),
    propertyParameters(),
  );
});
