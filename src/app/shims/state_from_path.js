// Stands in for React Navigation's reading of an address into a navigation state (metro.config.js
// points the core's import of it here). The app never lets an address decide its screens: in a
// browser every load starts at the splash (`webLinking` in app_routes.tsx answers undefined), and
// Android has no linking config. Undefined is what an address without a matching screen reads as.
export function getStateFromPath() {
  return undefined;
}
