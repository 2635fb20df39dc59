/**
 * The first view's markup pieces, run in a Node process as the post-export step runs them.
 */
import path from 'node:path';

import { callScriptExport } from '../../../src/testing/scriptExports';

const SCRIPT = path.resolve(__dirname, '../appShell.mjs');

/**
 * Failures come back as data: the tests below compare against `{ value }` for a return and `{
 * error }` with the message for a throw, so neither case needs a try block.
 */
function call(name: string, ...args: unknown[]): unknown {
  return callScriptExport(SCRIPT, name, ...args);
}

/**
 * Holds both anchors `withShell` searches for, `</head>` and `<div id="root">`. The noscript
 * element gives the body some content that must stay ahead of the inserted markup.
 */
const PAGE =
  '<html><head><title>t</title></head><body><noscript>n</noscript><div id="root"></div></body></html>';
const PARTS = { style: '#first-paint{}', html: '<div id="first-paint">shell</div>' };

describe('a length that follows the width', () => {
  it.each([
    [{ perWidth: 0, px: 56 }, '56px'],
    [{ perWidth: 1, px: 0 }, 'calc(var(--w))'],
    [{ perWidth: 0.47, px: 0 }, 'calc(0.47 * var(--w))'],
    [{ perWidth: 1, px: 41 }, 'calc(var(--w) + 41px)'],
    [{ perWidth: 0.5, px: -12.5 }, 'calc(0.5 * var(--w) - 12.5px)'],
  ])('%j is %s', (length, css) => {
    // The sign moves into the operator: for 0.5 and -12.5 the minus is written between the terms
    // and `Math.abs` gives 12.5px, while a zero term drops out.
    expect(call('cssLength', length)).toEqual({ value: css });
  });
});

describe('the first view in the page', () => {
  it('puts the style sheet in the head and the markup with its script before the root', () => {
    const { value } = call('withShell', PAGE, PARTS, ['/', '/index.html']) as { value: string };
    const head = value.slice(0, value.indexOf('</head>'));
    expect(head).toContain('<style id="first-paint-style">');
    expect(head).not.toContain('shell</div>');
    // With scripts off the view hides, and the page's own <noscript> text shows.
    expect(head).toContain('<noscript><style>#first-paint{display:none}</style></noscript>');
    const body = value.slice(value.indexOf('<body>'), value.indexOf('<div id="root">'));
    expect(body).toContain(PARTS.html);
    // Its script runs right after the markup, before anything of the page below it is painted,
    // and takes no attribute handlers (a hash-based content security policy blocks those).
    expect(body.indexOf('<script>')).toBeGreaterThan(body.indexOf(PARTS.html));
    expect(body).toContain('"paths":["/","/index.html"]');
    expect(body).not.toMatch(/\son[a-z]+=/);
  });

  it('replaces its earlier copy, and leaves the page as it was when taken out', () => {
    const { value: once } = call('withShell', PAGE, PARTS, ['/']) as { value: string };
    // `withShell` strips an earlier shell before inserting, so a second pass yields the same text,
    // not two shells.
    expect(call('withShell', once, PARTS, ['/'])).toEqual({ value: once });
    // Exact equality also covers the newline after each end marker, which the removal pattern has
    // to consume.
    expect(call('withoutShell', once)).toEqual({ value: PAGE });
  });

  it('stops on a page without a root element', () => {
    expect(call('withShell', '<html><head></head><body></body></html>', PARTS, ['/'])).toEqual({
      error: 'index.html has no </head> or no root element',
    });
  });
});
