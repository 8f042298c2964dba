import type { EventWebViewController } from '../../../../../modules/event-webview';
import { WebViewSettingsBuilder } from './custom_web_view_controller';

const builder = new WebViewSettingsBuilder();

describe('WebViewSettingsBuilder', () => {
  it('builds a fresh configuration that opens no files or content to pages', () => {
    const settings = builder.initialWebViewSetting();
    expect(settings).not.toBe(builder.initialWebViewSetting());
    expect(settings).toMatchObject({
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowFileAccess: false,
      allowContentAccess: false,
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 Chrome/120.0.0.0 Safari/537.36',
    });
  });

  it('reloads through the controller the page holds at the time of the pull', async () => {
    let current: EventWebViewController | null = null;
    const refresh = builder.initialPullToRefreshController(() => current);
    expect(refresh.settings).toEqual({ enabled: true, color: '#FF004BFF' });

    await refresh.onRefresh();

    const reload = jest.fn(async () => {});
    const endRefreshing = jest.fn(async () => {});
    current = { reload, endRefreshing } as unknown as EventWebViewController;
    await refresh.onRefresh();

    expect(reload).toHaveBeenCalledTimes(1);
    expect(endRefreshing).not.toHaveBeenCalled();
  });
});
