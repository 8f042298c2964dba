// The browser build's stack (src/app/config/navigation.web.tsx) keeps the address bar and the
// browser's history with React Navigation's own linking hook, its history and its handling of
// back and forward. metro.config.js finds the file in the package (its exports list only the
// index) and gives the hook linking_core.js in place of the core it imports.
export { useLinking } from '@react-navigation/native/lib/module/useLinking.js';
