/**
 * Where a rendered tree's boxes end up, for component tests: lays out the host elements the way
 * React Native's layout engine does for the few style properties simple boxes use (a column of
 * children, sizes, minimum sizes, `flex`, margins, paddings, borders, `alignItems` and absolute
 * offsets), so a test can assert the geometry a user sees rather than the styles that make it.
 * A style property that would change the layout in a way this does not model throws, so a test
 * never passes on geometry it only seems to compute.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Frame = Readonly<{ x: number; y: number; width: number; height: number }>;
export type Size = Readonly<{ width: number; height: number }>;

/** The size of a text drawn in `style` no wider than `maxWidth`. */
export type TextMeasure = (text: string, style: TextStyle, maxWidth: number) => Size;

/** Each host element's frame, in the coordinates of the root's top-left corner. */
export type HostLayout = Readonly<{ frameOf(node: ReactTestInstance): Frame }>;

type Edges = Readonly<{ left: number; top: number; right: number; bottom: number }>;

type Box = Readonly<{
  node: ReactTestInstance;
  style: Readonly<Record<string, unknown>>;
  children: readonly Box[];
  /** The text of a text element, which has no boxes inside. */
  text?: string;
}>;

/** Properties that change the layout in ways this does not model. */
const UNMODELLED = [
  'alignContent',
  'alignSelf',
  'aspectRatio',
  'columnGap',
  'display',
  'end',
  'flexBasis',
  'flexGrow',
  'flexShrink',
  'flexWrap',
  'gap',
  'inset',
  'marginEnd',
  'marginStart',
  'maxHeight',
  'maxWidth',
  'paddingEnd',
  'paddingStart',
  'rowGap',
  'start',
];

const ALIGNMENTS = ['stretch', 'flex-start', 'center', 'flex-end'];

function fail(box: Box, what: string): never {
  throw new Error(`Cannot lay out ${String(box.node.type)}: ${what}`);
}

function number(box: Box, key: string): number | undefined {
  const value = box.style[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number') fail(box, `${key} is ${JSON.stringify(value)}, not a number`);
  return value;
}

function check(box: Box): void {
  for (const key of UNMODELLED) {
    if (box.style[key] !== undefined) fail(box, `${key} is not modelled`);
  }
  const direction = box.style.flexDirection;
  if (direction !== undefined && direction !== 'column') fail(box, `flexDirection ${direction}`);
  const justify = box.style.justifyContent;
  if (justify !== undefined && justify !== 'flex-start' && box.children.length > 1) {
    fail(box, `justifyContent ${String(justify)} with several children`);
  }
  const align = box.style.alignItems;
  if (align !== undefined && !ALIGNMENTS.includes(align as string))
    fail(box, `alignItems ${align}`);
  const position = box.style.position;
  if (position !== undefined && position !== 'absolute' && position !== 'relative') {
    fail(box, `position ${String(position)}`);
  }
}

/** An edge property with its shorthands, the most specific one winning. */
function edges(box: Box, prefix: 'margin' | 'padding' | 'border', suffix = ''): Edges {
  const at = (side: string) => number(box, `${prefix}${side}${suffix}`);
  const all = at('') ?? 0;
  const horizontal = at('Horizontal') ?? all;
  const vertical = at('Vertical') ?? all;
  return {
    left: at('Left') ?? horizontal,
    top: at('Top') ?? vertical,
    right: at('Right') ?? horizontal,
    bottom: at('Bottom') ?? vertical,
  };
}

const inner = (box: Box): Edges => {
  const padding = edges(box, 'padding');
  const border = edges(box, 'border', 'Width');
  return {
    left: padding.left + border.left,
    top: padding.top + border.top,
    right: padding.right + border.right,
    bottom: padding.bottom + border.bottom,
  };
};

const isAbsolute = (box: Box) => box.style.position === 'absolute';

function toBox(node: ReactTestInstance): Box {
  const style = (StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) ??
    {}) as Record<string, unknown>;
  if ((node.type as unknown) === 'Text') {
    const text = node.children.map((child) => (typeof child === 'string' ? child : '')).join('');
    return { node, style, children: [], text };
  }
  const hosts: ReactTestInstance[] = [];
  const collect = (at: ReactTestInstance) => {
    for (const child of at.children) {
      if (typeof child === 'string') continue;
      if (typeof child.type === 'string') hosts.push(child);
      else collect(child);
    }
  };
  collect(node);
  return { node, style, children: hosts.map(toBox) };
}

type Sizing = Readonly<{
  /** The width the box must take, or the most it may take. */
  width: number;
  isWidthExact: boolean;
  /** The height the box must take, if its parent decides it. */
  height?: number;
}>;

class Layout {
  private readonly frames = new Map<ReactTestInstance, Frame>();

  constructor(private readonly measureText: TextMeasure) {}

  frameOf(node: ReactTestInstance): Frame {
    const frame = this.frames.get(hostOf(node));
    if (frame === undefined) throw new Error(`${String(node.type)} was not laid out`);
    return frame;
  }

  /** Sizes `box` and, when `origin` is given, places it and everything in it. */
  size(box: Box, sizing: Sizing, origin?: { x: number; y: number }): Size {
    check(box);
    const minWidth = number(box, 'minWidth') ?? 0;
    const minHeight = number(box, 'minHeight') ?? 0;
    const insets = inner(box);
    const fixedWidth = number(box, 'width');
    const fixedHeight = number(box, 'height');

    if (box.text !== undefined) {
      const maxWidth = fixedWidth ?? sizing.width;
      const measured = this.measureText(
        box.text,
        box.style as TextStyle,
        maxWidth - insets.left - insets.right,
      );
      const width =
        fixedWidth ??
        (sizing.isWidthExact
          ? sizing.width
          : Math.min(maxWidth, measured.width + insets.left + insets.right));
      const height = fixedHeight ?? sizing.height ?? measured.height + insets.top + insets.bottom;
      const size = { width: Math.max(width, minWidth), height: Math.max(height, minHeight) };
      if (origin) this.frames.set(box.node, { ...origin, ...size });
      return size;
    }

    if ((box.node.type as unknown) === 'RCTScrollView')
      return this.sizeScrollView(box, sizing, origin);

    const flow = box.children.filter((child) => !isAbsolute(child));
    const align = (box.style.alignItems as string | undefined) ?? 'stretch';

    // Width: fixed, given, or as wide as the widest child in the flow.
    let width: number;
    if (fixedWidth !== undefined) width = fixedWidth;
    else if (sizing.isWidthExact) width = sizing.width;
    else {
      const room = sizing.width - insets.left - insets.right;
      const widest = flow.reduce((most, child) => {
        const margin = edges(child, 'margin');
        const childRoom = room - margin.left - margin.right;
        const childWidth = this.size(child, { width: childRoom, isWidthExact: false }).width;
        return Math.max(most, childWidth + margin.left + margin.right);
      }, 0);
      width = Math.min(sizing.width, widest + insets.left + insets.right);
    }
    width = Math.max(width, minWidth);
    const innerWidth = width - insets.left - insets.right;

    const childSizing = (child: Box): Sizing => {
      const margin = edges(child, 'margin');
      const room = innerWidth - margin.left - margin.right;
      return {
        width: room,
        isWidthExact: align === 'stretch' && number(child, 'width') === undefined,
      };
    };

    // Height: fixed, given, or the children's; flexible children share what is left of a
    // height that is known.
    const definiteHeight = fixedHeight ?? sizing.height;
    const flexOf = (child: Box) => Math.max(number(child, 'flex') ?? 0, 0);
    const totalFlex = flow.reduce((sum, child) => sum + flexOf(child), 0);
    if (definiteHeight === undefined && totalFlex > 0) {
      fail(box, 'a flexible child in a box whose height its content decides');
    }
    const marginsOf = (child: Box) => {
      const margin = edges(child, 'margin');
      return margin.top + margin.bottom;
    };
    // Flexible children take no room of their own: they share what the others leave.
    const natural = flow.map((child) =>
      flexOf(child) > 0 ? 0 : this.size(child, childSizing(child)).height,
    );
    const taken = flow.reduce((sum, child, index) => sum + marginsOf(child) + natural[index]!, 0);
    const free = Math.max((definiteHeight ?? 0) - insets.top - insets.bottom - taken, 0);
    const heights = flow.map((child, index) =>
      flexOf(child) > 0 ? (free * flexOf(child)) / totalFlex : natural[index]!,
    );
    const content = flow.reduce((sum, child, index) => sum + marginsOf(child) + heights[index]!, 0);
    const height = Math.max(definiteHeight ?? content + insets.top + insets.bottom, minHeight);

    if (origin) {
      this.frames.set(box.node, { ...origin, width, height });
      let y = origin.y + insets.top;
      flow.forEach((child, index) => {
        const margin = edges(child, 'margin');
        const sizingOf = childSizing(child);
        const childHeight = heights[index]!;
        const childWidth = this.size(child, { ...sizingOf, height: childHeight }).width;
        const free = innerWidth - margin.left - margin.right - childWidth;
        const offset = align === 'center' ? free / 2 : align === 'flex-end' ? free : 0;
        y += margin.top;
        this.size(
          child,
          { ...sizingOf, height: childHeight },
          {
            x: origin.x + insets.left + margin.left + offset,
            y,
          },
        );
        y += childHeight + margin.bottom;
      });
      const border = edges(box, 'border', 'Width');
      for (const child of box.children.filter(isAbsolute)) {
        this.placeAbsolute(child, { ...origin, width, height }, border);
      }
    }
    return { width, height };
  }

  /**
   * A horizontal scroll view: sized as a box by its parent; its content is a row of boxes as
   * long as they need, as high as the view, in the coordinates of the content's start (the
   * view scrolled to its beginning).
   */
  private sizeScrollView(box: Box, sizing: Sizing, origin?: { x: number; y: number }): Size {
    if (box.node.props.horizontal !== true) fail(box, 'a vertical scroll view is not modelled');
    const width = number(box, 'width') ?? (sizing.isWidthExact ? sizing.width : undefined);
    const height = number(box, 'height') ?? sizing.height;
    if (width === undefined || height === undefined) {
      fail(box, 'a scroll view whose size its content would decide');
    }
    const [content, ...others] = box.children;
    if (origin) {
      this.frames.set(box.node, { ...origin, width, height });
      if (content !== undefined) {
        if (others.length > 0) fail(box, 'a scroll view with more than its content');
        // The test renderer leaves the content container's style on the scroll view.
        const containerStyle = (StyleSheet.flatten(
          box.node.props.contentContainerStyle as Parameters<typeof StyleSheet.flatten>[0],
        ) ?? {}) as Record<string, unknown>;
        this.placeRow(
          { ...content, style: { ...containerStyle, ...content.style } },
          height,
          origin,
        );
      }
    }
    return { width, height };
  }

  /** A row of children, each as wide as it is set or needs, stretched to `height`. */
  private placeRow(box: Box, height: number, origin: { x: number; y: number }): void {
    check({ ...box, style: { ...box.style, flexDirection: undefined } });
    if (inner(box).left + inner(box).top + inner(box).right + inner(box).bottom !== 0) {
      fail(box, 'a scrolled row with paddings or borders');
    }
    const align = (box.style.alignItems as string | undefined) ?? 'stretch';
    if (align !== 'stretch') fail(box, `a scrolled row aligned ${align}`);
    let x = origin.x;
    for (const child of box.children) {
      if (isAbsolute(child) || (number(child, 'flex') ?? 0) > 0) {
        fail(child, 'an absolute or flexible box in a scrolled row');
      }
      const margin = edges(child, 'margin');
      const childHeight = number(child, 'height') ?? height - margin.top - margin.bottom;
      const sizing: Sizing = {
        width: Number.POSITIVE_INFINITY,
        isWidthExact: false,
        height: childHeight,
      };
      const { width } = this.size(child, sizing);
      x += margin.left;
      this.size(
        child,
        { width, isWidthExact: true, height: childHeight },
        { x, y: origin.y + margin.top },
      );
      x += width + margin.right;
    }
    this.frames.set(box.node, { ...origin, width: x - origin.x, height });
  }

  /** An absolute child, offset from its parent's edges inside the border. */
  private placeAbsolute(box: Box, parent: Frame, border: Edges): void {
    const margin = edges(box, 'margin');
    const left = number(box, 'left');
    const right = number(box, 'right');
    const top = number(box, 'top');
    const bottom = number(box, 'bottom');
    const roomWidth = parent.width - border.left - border.right - margin.left - margin.right;
    const roomHeight = parent.height - border.top - border.bottom - margin.top - margin.bottom;
    const spansWidth =
      left !== undefined && right !== undefined && number(box, 'width') === undefined;
    const spansHeight =
      top !== undefined && bottom !== undefined && number(box, 'height') === undefined;
    const widthSizing: Sizing = spansWidth
      ? { width: roomWidth - left - right, isWidthExact: true }
      : { width: roomWidth - (left ?? 0) - (right ?? 0), isWidthExact: false };
    const sizing: Sizing = spansHeight
      ? { ...widthSizing, height: roomHeight - top - bottom }
      : widthSizing;
    const size = this.size(box, sizing);
    let x: number;
    if (left !== undefined) x = parent.x + border.left + margin.left + left;
    else if (right !== undefined)
      x = parent.x + parent.width - border.right - margin.right - right - size.width;
    else fail(box, 'an absolute box with neither left nor right');
    let y: number;
    if (top !== undefined) y = parent.y + border.top + margin.top + top;
    else if (bottom !== undefined)
      y = parent.y + parent.height - border.bottom - margin.bottom - bottom - size.height;
    else fail(box, 'an absolute box with neither top nor bottom');
    this.size(box, { ...sizing, height: size.height }, { x, y });
  }
}

/** `node` itself if it is a host element, else the first host element it draws. */
function hostOf(node: ReactTestInstance): ReactTestInstance {
  let host = node;
  while (typeof host.type !== 'string') {
    const first = host.children.find((child) => typeof child !== 'string');
    if (first === undefined) throw new Error(`${String(node.type)} draws no host element`);
    host = first;
  }
  return host;
}

/**
 * Lays out the host element `root` (or the first host element inside it) as a box of `size`,
 * with texts measured by `measureText`.
 */
export function layOut(root: ReactTestInstance, size: Size, measureText: TextMeasure): HostLayout {
  const layout = new Layout(measureText);
  layout.size(
    toBox(hostOf(root)),
    { width: size.width, isWidthExact: true, height: size.height },
    { x: 0, y: 0 },
  );
  return layout;
}
