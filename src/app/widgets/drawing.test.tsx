import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Drawing, nearestImage, type DrawingName } from './drawing';
import { DRAWING_IMAGES } from './drawing_images';

describe('Drawing on Android', () => {
  // Screens scale their boxes by the screen's width over 375 (360 and 412 wide here).
  it.each<[DrawingName, number, number, number, number]>([
    ['assets/icons/info.svg', 18, 18, 18, 18],
    ['assets/icons/info.svg', 48 * (360 / 375), 48 * (360 / 375), 48, 48],
    ['assets/icons/info.svg', 16 * (360 / 375), 16 * (360 / 375), 16, 16],
    // Nearer in pixels to the 18 image than to the 16 one.
    ['assets/icons/info.svg', 16 * (412 / 375), 16 * (412 / 375), 18, 18],
    ['assets/images/teravo_logo.svg', 110, 32, 110, 32],
    ['assets/images/teravo_logo.svg', 110 * (412 / 375), 36 * (412 / 375), 110, 36],
    ['assets/images/teravo_logo.svg', 190 * (360 / 375), 62.91 * (360 / 375), 190, 62.91],
    // A box of another shape: the image whose logo comes out as large as it would in the box.
    ['assets/images/teravo_logo.svg', 140, 40, 110, 36],
  ])('%s in a %d×%d box takes the image made for %d×%d', (name, w, h, imageW, imageH) => {
    const { sizes, aspect } = DRAWING_IMAGES[name];
    const image = nearestImage(sizes, aspect, w, h);
    expect([image.width, image.height]).toEqual([imageW, imageH]);
  });

  it('shows the image in its box, tinted with the colour given or its own', () => {
    render(
      <>
        <Drawing testID="own" name="assets/icons/clipboard.svg" width={20} height={20} />
        <Drawing
          testID="tinted"
          name="assets/icons/clipboard.svg"
          width={21}
          height={21}
          color="#FFFFFF"
        />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('own').props.style)).toMatchObject({
      width: 20,
      height: 20,
      tintColor: '#8E8EA1',
    });
    expect(StyleSheet.flatten(screen.getByTestId('tinted').props.style)).toMatchObject({
      width: 21,
      tintColor: '#FFFFFF',
    });
  });

  it('names a labelled drawing to the screen reader as an image', () => {
    render(
      <Drawing
        name="assets/images/teravo_logo.svg"
        width={110}
        height={32}
        accessibilityLabel="teravo"
      />,
    );
    expect(screen.getByRole('image', { name: 'teravo' })).toBeTruthy();
  });
});
