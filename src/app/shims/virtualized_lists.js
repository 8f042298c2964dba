// React Native's virtualized lists on Android: no screen uses one, so metro.config.js gives
// React Native this module in their place and the lists are not bundled. Modal still resets
// the lists' context through it; a list itself fails at once rather than drawing nothing.
import { VirtualizedListContextResetter } from '@react-native/virtualized-lists/Lists/VirtualizedListContext';
import { keyExtractor } from '@react-native/virtualized-lists/Lists/VirtualizeUtils';

function notBundled() {
  throw new Error('The virtualized lists are not part of this app.');
}

export default {
  keyExtractor,
  get VirtualizedList() {
    return notBundled();
  },
  get VirtualizedSectionList() {
    return notBundled();
  },
  get VirtualizedListContextResetter() {
    return VirtualizedListContextResetter;
  },
  get ViewabilityHelper() {
    return notBundled();
  },
  get FillRateHelper() {
    return notBundled();
  },
};
