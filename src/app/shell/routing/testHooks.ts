/**
 * Hooks for the browser tests, installed only in builds made with EXPO_PUBLIC_TEST_HOOKS=1:
 * open a route, and make one route's screen fail while it renders.
 *
 * `push` opens the route once the screens loaded on demand have come, as for a user who opens
 * it after the prefetch: a test's first look at a screen never meets the moment its code is
 * still on the way (the browser tests of loading on demand open screens by tapping instead).
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

import { TEST_HOOKS_ENABLED } from '../../kernel/config/deployment';
import { preloadScreens } from './screenModules';

const failingRoutes = new Set<string>();

export function throwIfRenderFault(routePath: string): void {
  if (failingRoutes.has(routePath)) throw new Error(`Render fault injected into ${routePath}`);
}

export function installTestHooks(navigation: NavigationContainerRef<ParamListBase>): void {
  if (!TEST_HOOKS_ENABLED || typeof window === 'undefined') return;
  (window as unknown as { __velmoraTest?: unknown }).__velmoraTest = {
    push: async (routePath: string) => {
      await preloadScreens();
      navigation.dispatch(StackActions.push(routePath));
    },
    failRender: (routePath: string) => failingRoutes.add(routePath),
    currentRoute: () => navigation.getCurrentRoute()?.name,
  };
}
