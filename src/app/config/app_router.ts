import { createContext, useContext } from 'react';

// What screens and controllers need from navigation; implemented on React Navigation by the
// route table, and by small fakes in tests.
export type RouteName =
  'splash' | 'onboardingPage' | 'permissionsPage' | 'eventsPage' | 'webViewPage';

export type RouteParams = Record<string, string>;

export interface AppRouter {
  /** Replaces the whole page stack with the named page. */
  go(name: RouteName): void;
  /** Puts the named page on top; resolves when that page has been closed. */
  push(name: RouteName, params?: RouteParams): Promise<void>;
}

export const AppRouterContext = createContext<AppRouter | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (router === null) throw new Error('useAppRouter() was called outside the router provider.');
  return router;
}
