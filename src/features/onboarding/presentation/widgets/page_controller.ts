import { Animated, Easing } from 'react-native';

type Scrollable = { scrollTo(params: { x: number; y?: number; animated?: boolean }): void };

/**
 * Drives the onboarding page view. The pager is laid out left to right and drawn mirrored, so
 * page i always sits at offset i × width on every platform, with the next page coming in from
 * the left as a right-to-left reader expects.
 */
export class PageController {
  private list: Scrollable | null = null;
  private width = 0;
  private offset = 0;
  private reported: number;
  private listener: ((index: number) => void) | null = null;
  private animation: Animated.CompositeAnimation | null = null;

  constructor(readonly initialPage = 0) {
    this.reported = initialPage;
  }

  attach(list: Scrollable | null): void {
    this.list = list;
  }

  setPageWidth(width: number): void {
    this.width = width;
  }

  get pageWidth(): number {
    return this.width;
  }

  /** The page nearest to the current scroll position. */
  get page(): number {
    return this.reported;
  }

  /** The page view's page-changed report; called once per change of the nearest page. */
  setOnPageChanged(listener: ((index: number) => void) | null): void {
    this.listener = listener;
  }

  /** A scroll position reported by the list (a swipe, or our own animation). */
  handleScroll(offset: number): void {
    this.offset = offset;
    if (this.width <= 0) return;
    const nearest = Math.round(offset / this.width);
    if (nearest === this.reported) return;
    this.reported = nearest;
    this.listener?.(nearest);
  }

  /** Scrolls to `page` over `duration` ms with an ease-in-out curve. */
  animateToPage(page: number, duration: number): void {
    this.animation?.stop();
    const value = new Animated.Value(this.offset);
    const target = page * this.width;
    value.addListener(({ value: offset }) => {
      this.list?.scrollTo({ x: offset, y: 0, animated: false });
      this.handleScroll(offset);
    });
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.inOut(Easing.ease),
      // The listener needs the values on the JavaScript side.
      useNativeDriver: false,
    });
    this.animation = animation;
    animation.start(() => {
      value.removeAllListeners();
      if (this.animation === animation) this.animation = null;
    });
  }

  dispose(): void {
    this.animation?.stop();
    this.animation = null;
    this.list = null;
    this.listener = null;
  }
}
