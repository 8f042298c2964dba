// Design lengths are drawn for a 375-wide screen and scaled by one factor.
const DESIGN_WIDTH = 375;

export type ScreenMetrics = { width: number; height: number };

function requireScale(scale: number | undefined, owner: string): number {
  if (scale === undefined) {
    throw new Error(`${owner} read before ${owner}.init() ran.`);
  }
  return scale;
}

export class AppSizes {
  private static _scale: number | undefined;

  static init(metrics: ScreenMetrics): void {
    AppSizes._scale = metrics.width / DESIGN_WIDTH;
  }

  /** Test hook: forget the scale, as before the first root build. */
  static reset(): void {
    AppSizes._scale = undefined;
  }

  private static n(value: number): number {
    return value * requireScale(AppSizes._scale, 'AppSizes');
  }

  static get s4() {
    return AppSizes.n(4);
  }
  static get s8() {
    return AppSizes.n(8);
  }
  static get s12() {
    return AppSizes.n(12);
  }
  static get s14() {
    return AppSizes.n(14);
  }
  static get s16() {
    return AppSizes.n(16);
  }
  static get s18() {
    return AppSizes.n(18);
  }
  static get s20() {
    return AppSizes.n(20);
  }
  static get s32() {
    return AppSizes.n(32);
  }
  static get s36() {
    return AppSizes.n(36);
  }
  static get s38() {
    return AppSizes.n(38);
  }
  static get s48() {
    return AppSizes.n(48);
  }
  static get s54() {
    return AppSizes.n(54);
  }
  static get s56() {
    return AppSizes.n(56);
  }
  static get s60() {
    return AppSizes.n(60);
  }
  static get s96() {
    return AppSizes.n(96);
  }
  static get s110() {
    return AppSizes.n(110);
  }
  static get s150() {
    return AppSizes.n(150);
  }
  static get s190() {
    return AppSizes.n(190);
  }
  static get s280() {
    return AppSizes.n(280);
  }
}

export class AppSpacing {
  private static _scale: number | undefined;
  private static _screenHeight: number | undefined;

  static init(metrics: ScreenMetrics): void {
    AppSpacing._screenHeight = metrics.height;
    AppSpacing._scale = metrics.width / DESIGN_WIDTH;
  }

  static reset(): void {
    AppSpacing._scale = undefined;
    AppSpacing._screenHeight = undefined;
  }

  static get screenHeight(): number {
    return requireScale(AppSpacing._screenHeight, 'AppSpacing');
  }

  private static n(value: number): number {
    return value * requireScale(AppSpacing._scale, 'AppSpacing');
  }

  static get s4() {
    return AppSpacing.n(4);
  }
  static get s6() {
    return AppSpacing.n(6);
  }
  static get s8() {
    return AppSpacing.n(8);
  }
  static get s10() {
    return AppSpacing.n(10);
  }
  static get s12() {
    return AppSpacing.n(12);
  }
  static get s14() {
    return AppSpacing.n(14);
  }
  static get s16() {
    return AppSpacing.n(16);
  }
  static get s20() {
    return AppSpacing.n(20);
  }
  static get s24() {
    return AppSpacing.n(24);
  }
  static get s32() {
    return AppSpacing.n(32);
  }
  static get s40() {
    return AppSpacing.n(40);
  }
  static get s48() {
    return AppSpacing.n(48);
  }
}
