import { AppSizes, AppSpacing } from './app_sizes';
import { AppTheme } from './app_theme';

describe('screen-scaled lengths', () => {
  afterEach(() => {
    AppSizes.reset();
    AppSpacing.reset();
  });

  it.each([
    [375, 190, 16, 812],
    [411, 208.24, 17.536, 914],
  ])('on a screen %s wide: s190 = %s, spacing s16 = %s', (width, s190, s16, height) => {
    AppSizes.init({ width, height });
    AppSpacing.init({ width, height });
    expect(AppSizes.s190).toBeCloseTo(s190, 10);
    expect(AppSpacing.s16).toBeCloseTo(s16, 10);
    expect(AppSpacing.screenHeight).toBe(height);
  });

  it('fails when read before init', () => {
    expect(() => AppSizes.s16).toThrow();
    expect(() => AppSpacing.s16).toThrow();
    expect(() => AppSpacing.screenHeight).toThrow();
  });
});

describe('theme text styles', () => {
  const { textTheme } = AppTheme.appThemeLight();
  const roles = Object.keys(textTheme) as (keyof typeof textTheme)[];
  const display = roles.filter((role) => role.startsWith('display'));

  it.each(roles.filter((role) => !role.startsWith('display')))(
    '%s is in vazirmatn, colour #171735',
    (role) => {
      expect(textTheme[role]).toMatchObject({ fontFamily: 'vazirmatn', color: '#171735' });
    },
  );

  it('leaves the display styles standard', () => {
    expect(display).toHaveLength(3);
    display.forEach((role) => {
      expect(textTheme[role].fontFamily).not.toBe('vazirmatn');
      expect(textTheme[role].color).not.toBe('#171735');
    });
  });

  it.each([
    ['headlineLarge', 28, 700],
    ['headlineSmall', 18, 700],
    ['titleMedium', 16, 600],
    ['bodyMedium', 14, 400],
    ['labelSmall', 11, 300],
  ] as const)('%s is %s at weight %s', (role, size, weight) => {
    expect(textTheme[role]).toMatchObject({ fontSize: size, fontWeight: weight });
  });
});
