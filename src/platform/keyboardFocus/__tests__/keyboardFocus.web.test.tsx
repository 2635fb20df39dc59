/**
 * @jest-environment jsdom
 */
import { act, type ReactNode, StrictMode, useRef } from 'react';

import { keepTabInside } from '../dom';
import { keyboardFocus } from '../index.web';
import type { FocusRoot } from '../types';

/** The part of react-dom's client the test draws with (the package brings no types here). */
type Root = { render(node: ReactNode): void; unmount(): void };
/**
 * The type argument supplies the shape that the missing declarations would have given, and
 * requireActual loads the real module even if a mock is registered.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

// React's act() in a plain DOM test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

// The container has to hang in the document: focus() does nothing on a detached element, and
// isUsable rejects one that is not connected.
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

// Unmounting runs the hooks' cleanups, among them the one that takes a trap's keydown listener off
// the document. Without it, a trap left open by one test would still catch Tab in the next.
afterEach(() => {
  void act(() => root.unmount());
  container.remove();
});

/**
 * Calls within one test go to the same root, so a second draw updates the mounted component and
 * its refs survive; the focus memory tests depend on that. act flushes the effects before draw
 * returns. StrictMode runs effects, cleanups and effects again on mount, so the hooks must stand
 * being set up twice.
 */
function draw(node: ReactNode) {
  void act(() => root.render(<StrictMode>{node}</StrictMode>));
}

const byId = (id: string) => document.getElementById(id)!;

/**
 * Sends the key from the focused element, as a browser would, and returns the event so that a test
 * can read defaultPrevented. jsdom does not move the focus on Tab by itself, so a move seen
 * afterwards comes from the code under test.
 */
function press(key: string, shiftKey = false) {
  // The row listens on its container, which the event reaches only by bubbling; without
  // cancelable, preventDefault would have no effect.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/** A row of buttons, some of which Tab must skip. */
function Controls({ prefix }: { prefix: string }) {
  return (
    <>
      <button id={`${prefix}-first`}>first</button>
      <button id={`${prefix}-disabled`} disabled>
        disabled
      </button>
      <div inert>
        <button id={`${prefix}-inert`}>inert</button>
      </div>
      <button id={`${prefix}-hidden`} style={{ display: 'none' }}>
        hidden
      </button>
      <span tabIndex={-1} id={`${prefix}-untabbable`}>
        not by Tab
      </span>
      <button id={`${prefix}-last`}>last</button>
    </>
  );
}

describe('holding Tab inside a region', () => {
  // Of the controls drawn, tabbablesIn keeps just r-first and r-last. The span matches the
  // [tabindex] selector but is dropped for its tabIndex of -1.
  it.each([
    ['Tab on the last control comes round to the first', 'r-last', false, 'r-first'],
    ['Shift+Tab on the first goes round to the last', 'r-first', true, 'r-last'],
    ['Tab from outside lands on the first', 'outside', false, 'r-first'],
    ['Shift+Tab from outside lands on the last', 'outside', true, 'r-last'],
  ])('%s, skipping disabled, inert and hidden ones', (_name, from, shift, to) => {
    draw(
      <>
        <button id="outside">outside</button>
        <div id="region">
          <Controls prefix="r" />
        </div>
      </>,
    );
    byId(from).focus();
    // The event is handed straight to keepTabInside and never dispatched; preventDefault still
    // marks it, because it is cancelable.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, cancelable: true });
    expect(keepTabInside(byId('region'), event)).toBe(true);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  it('leaves a Tab between two controls inside to the browser', () => {
    draw(
      <div id="region">
        <button id="a">a</button>
        <button id="b">b</button>
        <button id="c">c</button>
      </div>,
    );
    // With b focused, neither the first nor the last control is active, so no target is chosen and
    // the key is not prevented.
    byId('b').focus();
    const event = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    expect(keepTabInside(byId('region'), event)).toBe(false);
    expect(event.defaultPrevented).toBe(false);
  });
});

/**
 * The panel is inert until it is active. React removes the attribute before the trap's effect
 * runs, so the effect already finds the panel's buttons usable.
 */
function Trap({ active, onRelease }: { active: boolean; onRelease?: (opener: unknown) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  keyboardFocus.useFocusTrap(ref as unknown as FocusRoot, active, onRelease);
  return (
    <>
      <button id="opener">open</button>
      <div id="panel" ref={ref} inert={!active}>
        <button id="p-first">entry</button>
        <button id="p-last">about</button>
      </div>
    </>
  );
}

describe('a region that holds the focus', () => {
  it('takes the focus when it opens, keeps Tab inside and gives it back when it closes', () => {
    draw(<Trap active={false} />);
    // The opener must have the focus before the trap opens, since the effect records
    // document.activeElement at that moment as the element to go back to.
    byId('opener').focus();
    draw(<Trap active />);
    expect(document.activeElement?.id).toBe('p-first');
    byId('p-last').focus();
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('p-first');
    draw(<Trap active={false} />);
    expect(document.activeElement?.id).toBe('opener');
    // Once closed, Tab is the browser's again.
    expect(press('Tab').defaultPrevented).toBe(false);
  });

  it('hands the opener to whoever takes over giving the focus back', () => {
    const released: unknown[] = [];
    // Each draw passes a new arrow function. The hook keeps the latest in a ref, so a changed
    // callback does not close and reopen the trap.
    draw(<Trap active={false} onRelease={(opener) => released.push(opener)} />);
    byId('opener').focus();
    draw(<Trap active onRelease={(opener) => released.push(opener)} />);
    draw(<Trap active={false} onRelease={(opener) => released.push(opener)} />);
    // With onRelease given, the trap does not refocus the opener itself, so the test checks the
    // element handed over and not the focus.
    expect(released.at(-1)).toBe(byId('opener'));
  });
});

/** The name the web variant gives a landing region, as an attribute of a plain element. */
function landingName(name: string): string | undefined {
  return (keyboardFocus.landingNameProps(name) as { 'aria-label'?: string })['aria-label'];
}

type ScreenProps = {
  onTop: boolean;
  /**
   * Read at the first render only; the hook clears it once its effect has run on top with the
   * focus lost.
   */
  arrival?: boolean;
  /** The screen's main region takes the focus that lands on the screen. */
  withLanding?: boolean;
  /** Whether the tile is drawn (a control that may go while the screen is covered). */
  withTile?: boolean;
};

function Screen({ onTop, arrival = false, withLanding = false, withTile = true }: ScreenProps) {
  const ref = useRef<HTMLDivElement>(null);
  const main = useRef<HTMLElement>(null);
  const memory = keyboardFocus.useScreenFocusMemory(
    ref as unknown as FocusRoot,
    onTop,
    arrival,
    withLanding ? (main as unknown as FocusRoot) : undefined,
  );
  return (
    <div id="screen" ref={ref} inert={!onTop}>
      <main id="main" ref={main} aria-label={landingName('Gallery')}>
        <button id="menu">menu</button>
        {withTile ? <button id="tile">tile</button> : null}
        <button id="other" onClick={() => memory.returnTo(byId('menu'))}>
          give back to menu
        </button>
      </main>
    </div>
  );
}

describe('a screen that gives the focus back', () => {
  it('refocuses the control that had the focus when the screen is on top again', () => {
    draw(<Screen onTop />);
    byId('tile').focus();
    draw(<Screen onTop={false} />);
    // Covered by the next page: the browser drops the focus of an inert control.
    (document.activeElement as HTMLElement).blur();
    expect(document.activeElement).toBe(document.body);
    // The second effect finds the focus lost and the remembered tile still inside the screen and
    // usable, so it focuses the tile again.
    draw(<Screen onTop />);
    expect(document.activeElement?.id).toBe('tile');
  });

  it('leaves a focus that something else has placed alone', () => {
    draw(
      <>
        <Screen onTop />
        <button id="elsewhere">elsewhere</button>
      </>,
    );
    byId('tile').focus();
    // Screen stays the first child of the fragment in all three draws, so it is updated and not
    // remounted, and still remembers the tile.
    draw(
      <>
        <Screen onTop={false} />
        <button id="elsewhere">elsewhere</button>
      </>,
    );
    byId('elsewhere').focus();
    draw(
      <>
        <Screen onTop />
        <button id="elsewhere">elsewhere</button>
      </>,
    );
    // The button outside is usable, so the focus does not count as lost and the hook returns
    // before it looks at the remembered tile.
    expect(document.activeElement?.id).toBe('elsewhere');
  });

  it('gives the focus to the control it is told, now or when it is on top again', () => {
    draw(<Screen onTop />);
    // On top, returnTo records menu and focuses it at once; on a covered screen it would only
    // record it for the return.
    void act(() => byId('other').click());
    expect(document.activeElement?.id).toBe('menu');
  });

  it('takes the focus itself on arrival, so the next Tab starts at its first control', () => {
    draw(<Screen onTop arrival />);
    expect(document.activeElement?.id).toBe('screen');
    // A plain div cannot take the focus, so the effect that sets tabindex has to run before the
    // one that focuses the root.
    expect(byId('screen').tabIndex).toBe(-1);
  });

  it('puts the focus on its named landing region on arrival, drawing no ring there', () => {
    draw(<Screen onTop arrival withLanding />);
    const main = byId('main');
    expect(document.activeElement).toBe(main);
    expect(main.getAttribute('aria-label')).toBe('Gallery');
    expect(main.tabIndex).toBe(-1);
    expect(main.hasAttribute('data-focus-root')).toBe(true);
  });

  it('takes no focus as the first screen, and its landing region takes it once it is back on top', () => {
    draw(<Screen onTop withLanding />);
    expect(document.activeElement).toBe(document.body);
    // A page over it, opened without the keyboard, and gone with the focus it had.
    draw(<Screen onTop={false} withLanding />);
    // Nothing was ever focused here and arrival is false, so it is the change of onTop from false
    // to true that sends the focus to the landing region.
    draw(<Screen onTop withLanding />);
    expect(document.activeElement?.id).toBe('main');
  });

  it('puts the focus on its landing region when the control it had is gone', () => {
    draw(<Screen onTop withLanding />);
    byId('tile').focus();
    // The hook still holds the removed tile, but the screen no longer contains it. That a control
    // was remembered at all is enough to choose the landing region.
    draw(<Screen onTop={false} withLanding withTile={false} />);
    expect(document.activeElement).toBe(document.body);
    draw(<Screen onTop withLanding withTile={false} />);
    expect(document.activeElement?.id).toBe('main');
  });
});

function Row() {
  const ref = useRef<HTMLDivElement>(null);
  keyboardFocus.useArrowKeyRow(ref as unknown as FocusRoot);
  return (
    <div ref={ref}>
      <button id="card-0">0</button>
      <button id="card-1">1</button>
      <button id="card-2">2</button>
    </div>
  );
}

describe('a row the arrow keys walk', () => {
  // jsdom lays nothing out and has no scrollIntoView: record what was asked to show.
  let shown: string[];
  beforeEach(() => {
    shown = [];
    // A plain function and not an arrow, because the element being scrolled arrives as this.
    Element.prototype.scrollIntoView = function (this: Element) {
      shown.push(this.id);
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('shows the whole of a card that takes the focus, however it got it', () => {
    draw(<Row />);
    byId('card-1').focus();
    press('ArrowRight');
    // card-1 was focused directly and card-2 by the arrow key; both are recorded because the hook
    // scrolls on focusin.
    expect(shown).toEqual(['card-1', 'card-2']);
  });

  // The last two cases are the ends: from card-2 a step right asks for index 3, which does not
  // exist, so the focus stays, yet the key has already been prevented.
  it.each([
    ['card-0', 'ArrowRight', 'card-1'],
    ['card-2', 'ArrowLeft', 'card-1'],
    ['card-2', 'ArrowRight', 'card-2'],
    ['card-0', 'ArrowLeft', 'card-0'],
  ])('from %s, %s focuses %s and keeps the key from scrolling the page', (from, key, to) => {
    draw(<Row />);
    byId(from).focus();
    expect(press(key).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  it('leaves other keys alone', () => {
    draw(<Row />);
    byId('card-0').focus();
    expect(press('ArrowDown').defaultPrevented).toBe(false);
    expect(document.activeElement?.id).toBe('card-0');
  });
});

describe('the focus ring', () => {
  it('is put into the page once, and colours a focused control against its surface', () => {
    keyboardFocus.installFocusRing();
    // The second call finds the style element by its id and returns, so it adds no second focusin
    // listener either.
    keyboardFocus.installFocusRing();
    expect(document.querySelectorAll('style#velmora-focus-ring')).toHaveLength(1);
    draw(
      <div data-focus-palette="#233b8c,#15473a" style={{ backgroundColor: 'rgb(157, 220, 184)' }}>
        <button id="on-green">card</button>
        <div style={{ backgroundColor: 'rgb(32, 97, 80)' }}>
          <button id="on-bar">menu</button>
        </div>
      </div>,
    );
    byId('on-green').focus();
    // The surface is the parent's green. #233b8c contrasts with it by about 6.4:1, above the
    // minimum of 3, so the first palette colour wins; white stands out from that blue more than
    // black does, hence the halo.
    expect(byId('on-green').style.getPropertyValue('--velmora-focus-ring')).toBe('#233b8c');
    expect(byId('on-green').style.getPropertyValue('--velmora-focus-halo')).toBe('#ffffff');
    byId('on-bar').focus();
    // On the dark bar both palette colours reach only about 1.4:1, so the choice falls to black or
    // white: white gives about 7.3:1 and black 2.9:1. The halo is then black.
    expect(byId('on-bar').style.getPropertyValue('--velmora-focus-ring')).toBe('#ffffff');
    expect(byId('on-bar').style.getPropertyValue('--velmora-focus-halo')).toBe('#000000');
  });
});
