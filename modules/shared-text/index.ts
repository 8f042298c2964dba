export * from './src/SharedText.types';
export { SharedText } from './src/SharedText';
