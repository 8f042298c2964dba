import { renderWithApp } from '../widgets/test_utils';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';

import { FlushBarBase, useNoticeContext } from './flush_bar_base';
import { AppTexts } from './app_texts';
import { NOTICE_AFTER_HOLD_MS } from './notice_host';

const MESSAGE = AppTexts.notices.downloadDone;

function Screen({ maxWidth, onTapBelow }: { maxWidth?: number; onTapBelow?: () => void }) {
  const context = useNoticeContext();
  return (
    <>
      <Pressable
        testID="show"
        onPress={() => FlushBarBase.downloadDoneDialog(context, maxWidth).show()}
      />
      <Pressable testID="below" onPress={onTapBelow}>
        <Text>screen below</Text>
      </Pressable>
    </>
  );
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('download notice', () => {
  it.each([
    [undefined, 200],
    [250, 250],
  ])('with maxWidth %s is at most %s wide, white with a 1.5 black border', (given, width) => {
    renderWithApp(<Screen maxWidth={given} />, {
      insets: { top: 24, right: 0, bottom: 0, left: 0 },
    });
    fireEvent.press(screen.getByTestId('show'));
    const box = StyleSheet.flatten(screen.getByTestId('notice-bar').props.style);
    expect(box).toMatchObject({
      maxWidth: width,
      backgroundColor: '#FFFFFF',
      borderColor: '#000000',
      borderWidth: 1.5,
      borderRadius: 9,
      paddingLeft: 15,
      paddingRight: 15,
      paddingTop: 5,
      paddingBottom: 9,
    });
    expect(box.width).toBeUndefined();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
  });

  it('is said by the screen reader as it shows', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithApp(<Screen />);
    fireEvent.press(screen.getByTestId('show'));
    expect(announce).toHaveBeenCalledWith(MESSAGE);
    announce.mockRestore();
  });

  it('leaves by itself 4 s after it was shown, and the screen below stays usable', () => {
    const onTapBelow = jest.fn();
    renderWithApp(<Screen onTapBelow={onTapBelow} />);
    fireEvent.press(screen.getByTestId('show'));
    fireEvent.press(screen.getByTestId('below'));
    expect(onTapBelow).toHaveBeenCalled();
    advance(4000);
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen(); // sliding out
    advance(1000);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('shows notices in quick succession separately, each for its own 4 s', () => {
    renderWithApp(<Screen />);
    fireEvent.press(screen.getByTestId('show'));
    advance(2000);
    fireEvent.press(screen.getByTestId('show'));
    expect(screen.getAllByText(MESSAGE)).toHaveLength(2);
    advance(3000); // first: 5 s after its show
    expect(screen.getAllByText(MESSAGE)).toHaveLength(1);
    advance(2000); // second: 5 s after its show
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('goes at once on a swipe up once it has slid in, not while sliding', () => {
    renderWithApp(<Screen />);
    fireEvent.press(screen.getByTestId('show'));
    const box = screen.getByTestId('notice-bar');
    // The responder calls a pan sees for a finger moving up by 40 and then 40 more.
    const touch = (fromY: number, toY: number, t: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: 100,
            currentPageY: toY,
            currentTimeStamp: t,
            previousPageX: 100,
            previousPageY: fromY,
            previousTimeStamp: t - 10,
          },
        ],
      },
      nativeEvent: { touches: [], changedTouches: [] },
    });
    const swipeUp = () => {
      const handlers = box.props as Record<string, (e: unknown) => unknown>;
      handlers.onMoveShouldSetResponderCapture(touch(100, 60, 10));
      if (!handlers.onMoveShouldSetResponder(touch(100, 60, 10))) return;
      handlers.onResponderGrant(touch(100, 60, 10));
      handlers.onResponderMove(touch(60, 20, 20));
      handlers.onResponderRelease(touch(60, 20, 20));
    };
    advance(500);
    act(swipeUp);
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    advance(600);
    act(swipeUp);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });
});

describe('a notice with a button', () => {
  const UNDO = 'undo';
  function ActionScreen({ displayMs }: { displayMs?: number }) {
    const context = useNoticeContext();
    return (
      <Pressable
        testID="show"
        onPress={() =>
          context.host.add({
            message: MESSAGE,
            messageStyle: {},
            maxWidth: 200,
            displayMs,
            action: { label: UNDO, onPress: () => undefined },
          })
        }
      />
    );
  }
  const shown = () => screen.queryByText(MESSAGE) !== null;

  it.each([
    ['keyboard focus', 'focus', 'blur'],
    ['the pointer', 'hoverIn', 'hoverOut'],
  ])('stays while its button has %s, and leaves a moment after it has gone', (_, on, off) => {
    renderWithApp(<ActionScreen displayMs={5000} />);
    fireEvent.press(screen.getByTestId('show'));
    advance(3000);
    fireEvent(screen.getByTestId('notice-action'), on);
    advance(10000);
    expect(shown()).toBe(true);
    fireEvent(screen.getByTestId('notice-action'), off);
    advance(NOTICE_AFTER_HOLD_MS + 1000 - 1);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('keeps the rest of its time when its button is left early', () => {
    renderWithApp(<ActionScreen displayMs={5000} />);
    fireEvent.press(screen.getByTestId('show'));
    fireEvent(screen.getByTestId('notice-action'), 'focus');
    advance(500);
    fireEvent(screen.getByTestId('notice-action'), 'blur');
    advance(5000 + 1000 - 500 - 1);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('stays as long as Android’s accessibility settings ask for a notice with controls', async () => {
    const recommended = jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockResolvedValue(20000);
    renderWithApp(<ActionScreen displayMs={5000} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('show'));
    });
    expect(recommended).toHaveBeenCalledWith(5000);
    advance(20000);
    expect(shown()).toBe(true);
    advance(1000);
    expect(shown()).toBe(false);
    recommended.mockRestore();
  });

  it('asks for no longer time for a notice without a button', () => {
    const recommended = jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis');
    renderWithApp(<Screen />);
    fireEvent.press(screen.getByTestId('show'));
    expect(recommended).not.toHaveBeenCalled();
    recommended.mockRestore();
  });
});
