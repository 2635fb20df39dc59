/**
 * Loads a package's own JavaScript on the given native modules: expo-modules-core answers its
 * `requireNativeModule` calls with them, in a module registry of its own, so that the Jest
 * preset's stand-ins for those modules stay out of it. Other names are looked up where the
 * runtime installs native modules (`globalThis.expo.modules`), as on a device.
 */
export function onNativeModules<T>(modules: Readonly<Record<string, unknown>>, load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-modules-core', () => {
      const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
      const runtime = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
      const installed = (name: string): unknown =>
        modules[name] ?? runtime?.modules?.[name] ?? null;
      return {
        ...core,
        requireOptionalNativeModule: installed,
        requireNativeModule(name: string): unknown {
          const found = installed(name);
          if (found === null) throw new Error(`Cannot find native module '${name}'`);
          return found;
        },
      };
    });
    loaded = { value: load() };
  });
  if (loaded === undefined) throw new Error('The package did not load');
  return loaded.value;
}
