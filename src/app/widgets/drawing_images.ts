// Made by tools/render_drawings.js from the SVG files it names; run it after editing one.

import type { ImageRequireSource } from 'react-native';

import type { DrawingName } from './drawing_names';

/** A drawing's PNG for one box, in layout units; the density variants sit beside it. */
export type DrawingImage = { width: number; height: number; source: ImageRequireSource };

/** Each drawing's colour, its width over its height, and its images. */
export const DRAWING_IMAGES: Record<
  DrawingName,
  { color: string; aspect: number; sizes: readonly DrawingImage[] }
> = {
  'assets/icons/aparat.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 16,
        height: 16,
        source: require('../../../assets/drawings/android/aparat_16x16.png'),
      },
    ],
  },
  'assets/icons/camera.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 24,
        height: 24,
        source: require('../../../assets/drawings/android/camera_24x24.png'),
      },
    ],
  },
  'assets/icons/clipboard.svg': {
    color: '#8E8EA1',
    aspect: 1,
    sizes: [
      {
        width: 20,
        height: 20,
        source: require('../../../assets/drawings/android/clipboard_20x20.png'),
      },
    ],
  },
  'assets/icons/document.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 16,
        height: 16,
        source: require('../../../assets/drawings/android/document_16x16.png'),
      },
    ],
  },
  'assets/icons/file_icon.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 24,
        height: 24,
        source: require('../../../assets/drawings/android/file_icon_24x24.png'),
      },
    ],
  },
  'assets/icons/headphone.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 16,
        height: 16,
        source: require('../../../assets/drawings/android/headphone_16x16.png'),
      },
    ],
  },
  'assets/icons/info.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      { width: 16, height: 16, source: require('../../../assets/drawings/android/info_16x16.png') },
      { width: 18, height: 18, source: require('../../../assets/drawings/android/info_18x18.png') },
      { width: 48, height: 48, source: require('../../../assets/drawings/android/info_48x48.png') },
    ],
  },
  'assets/icons/instagram.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 16,
        height: 16,
        source: require('../../../assets/drawings/android/instagram_16x16.png'),
      },
    ],
  },
  'assets/icons/linkedIn.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 16,
        height: 16,
        source: require('../../../assets/drawings/android/linkedIn_16x16.png'),
      },
    ],
  },
  'assets/icons/microphone.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 24,
        height: 24,
        source: require('../../../assets/drawings/android/microphone_24x24.png'),
      },
    ],
  },
  'assets/icons/phone.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 16,
        height: 16,
        source: require('../../../assets/drawings/android/phone_16x16.png'),
      },
    ],
  },
  'assets/icons/telegram.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 16,
        height: 16,
        source: require('../../../assets/drawings/android/telegram_16x16.png'),
      },
    ],
  },
  'assets/icons/trash.svg': {
    color: '#B3261E',
    aspect: 1,
    sizes: [
      {
        width: 20,
        height: 20,
        source: require('../../../assets/drawings/android/trash_20x20.png'),
      },
    ],
  },
  'assets/icons/youtube.svg': {
    color: '#003FE6',
    aspect: 1,
    sizes: [
      {
        width: 16,
        height: 16,
        source: require('../../../assets/drawings/android/youtube_16x16.png'),
      },
    ],
  },
  'assets/drawings/close.svg': {
    color: '#8E8EA1',
    aspect: 1,
    sizes: [
      {
        width: 24,
        height: 24,
        source: require('../../../assets/drawings/android/close_24x24.png'),
      },
    ],
  },
  'assets/drawings/forward_arrow.svg': {
    color: '#004BFF',
    aspect: 1,
    sizes: [
      {
        width: 14,
        height: 14,
        source: require('../../../assets/drawings/android/forward_arrow_14x14.png'),
      },
    ],
  },
  'assets/drawings/menu.svg': {
    color: '#171735',
    aspect: 1,
    sizes: [
      { width: 30, height: 30, source: require('../../../assets/drawings/android/menu_30x30.png') },
    ],
  },
  'assets/images/teravo_logo.svg': {
    color: '#004BFF',
    aspect: 3.02,
    sizes: [
      {
        width: 110,
        height: 32,
        source: require('../../../assets/drawings/android/teravo_logo_110x32.png'),
      },
      {
        width: 110,
        height: 36,
        source: require('../../../assets/drawings/android/teravo_logo_110x36.png'),
      },
      {
        width: 190,
        height: 62.91,
        source: require('../../../assets/drawings/android/teravo_logo_190x63.png'),
      },
    ],
  },
};
