export * from './src/EventAudio.types';
export { EventAudio } from './src/EventAudio';
