/**
 * Style assertions on a rendered tree: the style an element ends up with (its style prop's
 * arrays, registered styles and left-out entries flattened into one record), and the host
 * elements around it that carry a style.
 */
import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type FlatStyle = Readonly<ViewStyle & TextStyle & ImageStyle>;

/** A rendered element, or anything with props (an element's test instance, say). */
type WithProps = Pick<ReactTestInstance, 'props'>;

/**
 * The flattened style of `node`: of its `style` prop, or of another style prop by name
 * (`contentContainerStyle`, say); an empty record when it has none.
 */
export function flatStyle(node: WithProps, prop = 'style'): FlatStyle {
  const style = node.props[prop] as Parameters<typeof StyleSheet.flatten>[0];
  return (StyleSheet.flatten(style) as FlatStyle | undefined) ?? {};
}

export function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

/** The first host element below `node`, in document order. */
export function firstHostChild(node: ReactTestInstance): ReactTestInstance {
  const [child] = node.findAll((n) => n !== node && isHost(n));
  if (child === undefined) throw new Error('no host element below this one');
  return child;
}

/** The nearest host element above `node` whose style sets `property`. */
export function styledAncestor(
  node: ReactTestInstance,
  property: keyof FlatStyle,
): ReactTestInstance {
  for (let at = node.parent; at; at = at.parent) {
    if (isHost(at) && flatStyle(at)[property] !== undefined) return at;
  }
  throw new Error(`no element above this one styles ${String(property)}`);
}
