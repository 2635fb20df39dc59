/**
 * Navigation by route path. Screen names of the stack are the route paths, and every push
 * adds a page, even for a route already on the stack.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

export type Navigator = {
  push(routePath: string): void;
  pop(): void;
  canGoBack(): boolean;
};

type StackLike = {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  goBack(): void;
  canGoBack(): boolean;
};

export function navigatorFor(navigation: StackLike): Navigator {
  return {
    push: (routePath) => navigation.dispatch(StackActions.push(routePath)),
    pop: () => navigation.goBack(),
    canGoBack: () => navigation.canGoBack(),
  };
}

export function useNavigator(): Navigator {
  const navigation = useNavigation();
  return useMemo(() => navigatorFor(navigation), [navigation]);
}
