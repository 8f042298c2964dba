// Expo's Metro setup, with requires inlined so that a module runs when it is first used rather
// than when the bundle starts: the splash does not wait for screens it does not show.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// React Navigation's header, button and badge code asks the `color` package (and its three
// helpers) for a few sums; a small stand-in on React Native's own colour parser does them.
const COLOR_SHIM = path.join(__dirname, 'src/app/shims/color.ts');
// The native stack gets only the screen elements it uses on Android, where the header is the
// platform's own, not the package's JavaScript header and buttons. (The browser build has its
// own small stack, src/app/config/navigation.web.tsx, and takes none of the native stack.)
const ELEMENTS_SHIMS = {
  android: path.join(__dirname, 'src/app/shims/navigation_elements.js'),
};
const ELEMENTS = '@react-navigation/elements';
// That stack keeps the address bar with React Navigation's linking hook, which gets a small
// stand-in for the core it imports (the whole core would come with it otherwise).
const NATIVE = '@react-navigation/native';
const WEB_LINKING_SHIM = path.join(__dirname, 'src/app/shims/web_linking.js');
const LINKING_CORE_SHIM = path.join(__dirname, 'src/app/shims/linking_core.js');
// Parts of React Navigation's core that no screen of the app reaches: its static configuration
// API, the reading of an address into a state (the app never routes by address), and the tab and
// drawer routers.
const ROUTERS = '@react-navigation/routers';
const ROUTERS_SHIM = path.join(__dirname, 'src/app/shims/navigation_routers.js');
const CORE_SHIMS = {
  './StaticNavigation.js': path.join(__dirname, 'src/app/shims/static_navigation.js'),
  './getStateFromPath.js': path.join(__dirname, 'src/app/shims/state_from_path.js'),
};
// On Android the app and the stack take a few parts of @react-navigation/native, and its container
// a few of the core; their indexes would bundle all of both. Android passes no linking options
// (src/app/shims/no_linking.test.tsx), so the container's linking hook and the core's address
// helpers stand in as nothing there.
const NATIVE_SHIM = path.join(__dirname, 'src/app/shims/navigation_native.js');
const CORE = '@react-navigation/core';
const CORE_SHIM = path.join(__dirname, 'src/app/shims/navigation_core.js');
const NO_LINKING_SHIM = path.join(__dirname, 'src/app/shims/no_linking.js');
const under = (origin, name) => origin.split(path.sep).join('/').includes(`/node_modules/${name}/`);
// No screen uses a virtualized list (src/app/shims/no_virtualized_lists.test.ts): Animated gets
// a stand-in for its two list components, and React Native on Android one for the lists package
// that keeps only the context reset its Modal uses.
const ANIMATED_LIST_SHIM = path.join(__dirname, 'src/app/shims/animated_list.js');
const LISTS_SHIM = path.join(__dirname, 'src/app/shims/virtualized_lists.js');
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
// The native stack on Android takes a few of react-native-screens' components; its index would
// bundle them all.
const SCREENS_SHIM = path.join(__dirname, 'src/app/shims/screens.js');
// The app never turns a react-native-blob-util response into a Blob (src/app/helpers/blob_util.ts
// types it without one): on Android the response gets a stand-in for the package's polyfill.
const BLOB_UTIL_NO_BLOB_SHIM = path.join(__dirname, 'src/app/shims/blob_util_no_blob.js');
// React Native's index names every member it offers, so Metro bundles them all. On Android the
// members that nothing in the app or its libraries takes (src/app/shims/react_native_members.test.ts)
// get one stand-in that fails when reached.
const RN_LEFT_OUT_SHIM = path.join(__dirname, 'src/app/shims/react_native_left_out.js');
const RN_LEFT_OUT = new Set([
  './Libraries/ActionSheetIOS/ActionSheetIOS',
  './Libraries/Animated/useAnimatedColor',
  './Libraries/Animated/useAnimatedValueXY',
  './Libraries/Components/Button',
  './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid',
  './Libraries/Components/Keyboard/KeyboardAvoidingView',
  './Libraries/Components/LayoutConformance/LayoutConformance',
  './Libraries/Components/SafeAreaView/SafeAreaView',
  './Libraries/Components/Switch/Switch',
  './Libraries/Components/TextInput/InputAccessoryView',
  './Libraries/Components/ToastAndroid/ToastAndroid',
  './Libraries/Components/Touchable/Touchable',
  './Libraries/Components/Touchable/TouchableHighlight',
  './Libraries/Components/Touchable/TouchableNativeFeedback',
  './Libraries/Components/Touchable/TouchableOpacity',
  './Libraries/Components/Touchable/TouchableWithoutFeedback',
  './Libraries/Core/ReactNativeVersion',
  './Libraries/Image/ImageBackground',
  './Libraries/Lists/FlatList',
  './Libraries/Lists/SectionList',
  './Libraries/Lists/VirtualizedList',
  './Libraries/Lists/VirtualizedSectionList',
  './Libraries/PermissionsAndroid/PermissionsAndroid',
  './Libraries/PushNotificationIOS/PushNotificationIOS',
  './Libraries/Share/Share',
  './Libraries/UTFSequence',
  './Libraries/Vibration/Vibration',
  './src/private/components/virtualcollection/Virtual',
  './src/private/components/virtualcollection/VirtualCollectionView',
  './src/private/components/virtualcollection/column/VirtualColumn',
  './src/private/components/virtualcollection/column/VirtualColumnGenerator',
  './src/private/components/virtualcollection/dom/getScrollParent',
  './src/private/components/virtualcollection/row/VirtualRow',
]);
const isFile = (origin, file) => origin.split(path.sep).join('/').endsWith(`/node_modules/${file}`);
const resolveRequest = config.resolver.resolveRequest;

// A copy of this file beside another app (the benchmark's blank app) resolves as Expo does.
const SHIMS = fs.existsSync(path.join(__dirname, 'src/app/shims'));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (!SHIMS) return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (moduleName === 'color' && under(origin, '@react-navigation')) {
    return { type: 'sourceFile', filePath: COLOR_SHIM };
  }
  if (
    ELEMENTS_SHIMS[platform] &&
    moduleName === ELEMENTS &&
    under(origin, '@react-navigation/native-stack')
  ) {
    return { type: 'sourceFile', filePath: ELEMENTS_SHIMS[platform] };
  }
  for (const [pkg, shims] of [
    [ELEMENTS, Object.values(ELEMENTS_SHIMS)],
    [ROUTERS, [ROUTERS_SHIM]],
    [NATIVE, [WEB_LINKING_SHIM, NATIVE_SHIM]],
    [CORE, [CORE_SHIM]],
  ]) {
    if (shims.includes(origin) && moduleName.startsWith(`${pkg}/`)) {
      // The package lists only its index among its exports; the files themselves are here.
      const root = path.dirname(require.resolve(`${pkg}/package.json`));
      return { type: 'sourceFile', filePath: path.join(root, moduleName.slice(pkg.length)) };
    }
  }
  if (
    platform === 'web' &&
    moduleName === CORE &&
    under(origin, NATIVE) &&
    path.basename(origin) === 'useLinking.js'
  ) {
    return { type: 'sourceFile', filePath: LINKING_CORE_SHIM };
  }
  if (
    platform === 'android' &&
    moduleName === 'react-native-screens' &&
    under(origin, '@react-navigation/native-stack')
  ) {
    return { type: 'sourceFile', filePath: SCREENS_SHIM };
  }
  if (platform === 'android' && moduleName === NATIVE && !under(origin, NATIVE)) {
    return { type: 'sourceFile', filePath: NATIVE_SHIM };
  }
  if (platform === 'android' && (under(origin, NATIVE) || origin === NATIVE_SHIM)) {
    if (moduleName === CORE) return { type: 'sourceFile', filePath: CORE_SHIM };
    if (moduleName === './useLinking') return { type: 'sourceFile', filePath: NO_LINKING_SHIM };
  }
  if (under(origin, CORE)) {
    if (moduleName === ROUTERS) return { type: 'sourceFile', filePath: ROUTERS_SHIM };
    if (CORE_SHIMS[moduleName]) return { type: 'sourceFile', filePath: CORE_SHIMS[moduleName] };
  }
  if (
    ANIMATED_LISTS.has(moduleName) &&
    ((platform === 'web' && under(origin, 'react-native-web/dist/vendor/react-native/Animated')) ||
      (platform === 'android' && under(origin, 'react-native/Libraries/Animated')))
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_SHIM };
  }
  if (
    platform === 'android' &&
    moduleName === '../polyfill/Blob' &&
    isFile(origin, 'react-native-blob-util/class/ReactNativeBlobUtilBlobResponse.js')
  ) {
    return { type: 'sourceFile', filePath: BLOB_UTIL_NO_BLOB_SHIM };
  }
  if (
    platform === 'android' &&
    RN_LEFT_OUT.has(moduleName) &&
    isFile(origin, 'react-native/index.js')
  ) {
    return { type: 'sourceFile', filePath: RN_LEFT_OUT_SHIM };
  }
  if (
    platform === 'android' &&
    moduleName === '@react-native/virtualized-lists' &&
    under(origin, 'react-native')
  ) {
    return { type: 'sourceFile', filePath: LISTS_SHIM };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
