export * from './src/EventWebView.types';
export { EventWebView } from './src/EventWebView';
export {
  getWebViewPackage,
  setWebContentsDebuggingEnabled,
  type WebViewPackage,
} from './src/EventWebViewModule';
