import normalizeColor from '@react-native/normalize-colors';
import path from 'node:path';

import colorOf from './color';

// The package itself, which React Navigation imports and metro.config.js replaces in the app.
type Real = {
  isDark(): boolean;
  isLight(): boolean;
  alpha(): number;
  alpha(value: number): Real;
  fade(ratio: number): Real;
  darken(ratio: number): Real;
  string(): string;
};
const RealColor = jest.requireActual<(value: unknown) => Real>('color');

// Our theme's colours, React Navigation's own defaults, keywords, transparency, and none (black).
const COLOURS: (string | undefined)[] = [
  '#004BFF',
  '#171735',
  '#F3F6F9',
  '#FFFFFF',
  'rgb(0, 122, 255)',
  'rgb(255, 59, 48)',
  'rgb(28, 28, 30)',
  'white',
  'black',
  'transparent',
  'rgba(0, 0, 0, 0.5)',
  '#77778E80',
  undefined,
];

// What the header, button, search bar and badge code calls.
const CALLS: [string, (color: Real) => unknown][] = [
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).string()', (c) => c.alpha(0.2).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0.71).isDark()', (c) => c.darken(0.71).isDark()],
];

describe('the colour stand-in for React Navigation', () => {
  it.each(COLOURS.flatMap((colour) => CALLS.map(([name, call]) => [colour, name, call] as const)))(
    '%s.%s gives what the package gives',
    (colour, _name, call) => {
      const ours = call(colorOf(colour) as unknown as Real);
      const theirs = call(RealColor(colour));
      if (typeof theirs === 'string') {
        // The same colour once React Native reads it.
        expect(normalizeColor(ours)).toBe(normalizeColor(theirs));
      } else if (typeof theirs === 'number') {
        expect(ours).toBeCloseTo(theirs, 2);
      } else {
        expect(ours).toBe(theirs);
      }
    },
  );

  it.each(['not a colour', '', {}])('refuses %p as the package does', (value) => {
    expect(() => RealColor(value)).toThrow();
    expect(() => colorOf(value)).toThrow(/Unable to parse color/);
  });
});

it('parses colours with the one copy of normalize-colors that react-native-web bundles too', () => {
  // The web bundle would otherwise carry two copies of the parser (overrides in package.json).
  const webDir = path.dirname(require.resolve('react-native-web/package.json'));
  expect(require.resolve('@react-native/normalize-colors', { paths: [webDir] })).toBe(
    require.resolve('@react-native/normalize-colors'),
  );
});
