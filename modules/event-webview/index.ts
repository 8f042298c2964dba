export * from './src/EventWebView.types';
export { EventWebView } from './src/EventWebView';
export { setWebContentsDebuggingEnabled } from './src/EventWebViewModule';
