// The vector primitives the app's drawings use. Android draws them with react-native-svg; the
// browser build draws them as plain SVG elements (vector.web.tsx) and ships no renderer.
export { default, Circle, G, Path } from 'react-native-svg';
