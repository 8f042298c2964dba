export * from './src/PipChannel.types';
export { PipChannel } from './src/PipChannel';
