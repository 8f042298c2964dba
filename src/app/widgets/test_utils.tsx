import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  AppRouterContext,
  type AppRouter,
  type RouteName,
  type RouteParams,
} from '../config/app_router';
import { AppSizes, AppSpacing } from '../config/app_sizes';
import { AppTheme, ThemeContext } from '../config/app_theme';
import { NoticeHost } from '../config/notice_host';
import {
  WebViewCubit,
  WebViewCubitScope,
} from '../../features/web_view/presentation/bloc/web_view_cubit';
import { ModalHostProvider } from './modal_bottom_sheet';

// The font files sit in a package that Jest does not transform, so they are stood in for here;
// import this helper before any screen module (Jest hoists these above the imports).
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-Light.ttf', () => 1);
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf', () => 2);
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf', () => 3);
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf', () => 4);

/** A router that records navigation; `push` resolves when the test calls `closeTop()`. */
export type FakeRouter = AppRouter & {
  calls: { method: 'go' | 'push'; name: RouteName; params?: RouteParams }[];
  closeTop(): void;
};

export function createFakeRouter(): FakeRouter {
  const pending: (() => void)[] = [];
  const router: FakeRouter = {
    calls: [],
    go(name) {
      router.calls.push({ method: 'go', name });
    },
    push(name, params) {
      router.calls.push({ method: 'push', name, params });
      return new Promise<void>((resolve) => pending.push(resolve));
    },
    closeTop() {
      pending.pop()?.();
    },
  };
  return router;
}

export type AppRenderOptions = Omit<RenderOptions, 'wrapper'> & {
  router?: AppRouter;
  webViewCubit?: WebViewCubit;
  width?: number;
  height?: number;
  insets?: Metrics['insets'];
};

/** Renders `ui` under the providers the root gives every screen, at a 375×812 screen. */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const {
    router = createFakeRouter(),
    webViewCubit = new WebViewCubit(),
    width = 375,
    height = 812,
    insets = { top: 0, right: 0, bottom: 0, left: 0 },
    ...renderOptions
  } = options;
  AppSizes.init({ width, height });
  AppSpacing.init({ width, height });
  const metrics: Metrics = { frame: { x: 0, y: 0, width, height }, insets };
  const theme = AppTheme.appThemeLight();

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeContext.Provider value={theme}>
          <WebViewCubitScope.ValueProvider value={webViewCubit}>
            <AppRouterContext.Provider value={router}>
              <NoticeHost>
                <ModalHostProvider>{children}</ModalHostProvider>
              </NoticeHost>
            </AppRouterContext.Provider>
          </WebViewCubitScope.ValueProvider>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    );
  }

  return { ...render(ui, { ...renderOptions, wrapper: Wrapper }), router, webViewCubit };
}
