/** The CSS colour keywords, as the `color-name` package exports them. */
declare module 'color-name' {
  const names: Readonly<Record<string, readonly [number, number, number]>>;
  export default names;
}
