import { renderWithApp } from './test_utils';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TextEditingController } from '../helpers/text_editing_controller';
import { CustomButton } from './custom_button';
import { CustomModalBottomSheet } from './custom_modal_bottom_sheet';
import { CustomTextField } from './custom_text_field';
import { showModalBottomSheet, useModalHost, type ModalHost } from './modal_bottom_sheet';
import { AppColors } from '../config/app_theme';

const flat = (style: unknown) => StyleSheet.flatten(style as object) as Record<string, unknown>;

describe('CustomButton', () => {
  it.each([false, true])('keeps its size and runs onTap on every tap (loading %s)', (isLoading) => {
    const onTap = jest.fn();
    renderWithApp(<CustomButton testID="btn" label="ورود" isLoading={isLoading} onTap={onTap} />);
    const button = screen.getByTestId('btn');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(flat(button.props.style)).toMatchObject({ minHeight: 54, backgroundColor: '#004BFF' });
    expect(screen.queryByText('ورود') === null).toBe(isLoading);
  });

  it('shows only a white 20×20 ring while loading', () => {
    renderWithApp(<CustomButton testID="btn" label="ورود" isLoading onTap={() => {}} />);
    const ring = screen.getByTestId('btn-loading');
    expect(ring.props.color).toBe('#FFFFFF');
    expect(flat(ring.props.style)).toMatchObject({ width: 20, height: 20 });
  });
});

describe('CustomTextField', () => {
  function setup(borderColor?: string) {
    const controller = new TextEditingController();
    renderWithApp(
      <CustomTextField
        testID="field"
        controller={controller}
        hint="لینک رویداد"
        hintTextStyle={{ color: '#95A8D1', fontSize: 14 }}
        borderColor={borderColor}
        height={48}
        textInset={{ top: 0, right: 8, bottom: 0, left: 8 }}
        leadingIcon={<Text>i</Text>}
        leadingIconBox={{ minWidth: 24, maxWidth: 24, minHeight: 24, maxHeight: 24 }}
        verticalAlignment="center"
      />,
    );
    const outline = () => flat(screen.getByTestId('field-box').props.style);
    return { controller, outline, input: screen.getByTestId('field') };
  }

  // Focused, the outline is 2 wide in the primary colour, so a keyboard user sees where typing
  // goes; a given colour (the error red) stays.
  it.each([
    [undefined, AppColors.controlGrey, '#004BFF'],
    ['#DD1313', '#DD1313', '#DD1313'],
  ])('outline with borderColor %s: %s idle, %s focused', (given, idle, focused) => {
    const { outline, input } = setup(given);
    expect(outline()).toMatchObject({ borderColor: idle, borderRadius: 8, borderWidth: 1 });
    fireEvent(input, 'focus');
    expect(outline()).toMatchObject({ borderColor: focused, borderRadius: 12, borderWidth: 2 });
    fireEvent(input, 'blur');
    expect(outline()).toMatchObject({ borderColor: idle, borderRadius: 8, borderWidth: 1 });
  });

  it('writes typing into the controller and shows the controller text', () => {
    const { controller, input } = setup();
    fireEvent.changeText(input, 'https://teravo.ir/class/a?b=1&c=2');
    expect(controller.text).toBe('https://teravo.ir/class/a?b=1&c=2');
    expect(input.props.placeholder).toBeUndefined();
  });
});

describe('CustomModalBottomSheet', () => {
  let host: ModalHost;
  function Screen() {
    host = useModalHost();
    return <Text>screen below</Text>;
  }

  async function open(buttonText?: string, content = <Text>body</Text>) {
    renderWithApp(<Screen />, { height: 800 });
    let closed = false;
    await act(async () => {
      void showModalBottomSheet(host, {
        builder: () => (
          <CustomModalBottomSheet heading="راهنما" content={content} buttonText={buttonText} />
        ),
      }).then(() => {
        closed = true;
      });
    });
    return { isClosed: () => closed };
  }

  it('without a button ends with the 16 gap and no button', async () => {
    await open();
    expect(flat(screen.getByTestId('bottom-sheet-gap').props.style).height).toBe(16);
    expect(flat(screen.getByTestId('bottom-sheet-body').props.style).paddingBottom).toBe(0);
    expect(screen.queryByTestId('bottom-sheet-button')).toBeNull();
  });

  it('with a button puts it 24 under the content and 24 above the lower edge', async () => {
    await open('متوجه شدم');
    expect(flat(screen.getByTestId('bottom-sheet-gap').props.style).height).toBe(24);
    expect(flat(screen.getByTestId('bottom-sheet-body').props.style).paddingBottom).toBe(24);
    expect(screen.getByText('متوجه شدم')).toBeOnTheScreen();
  });

  it('keeps 24 beside the heading and 10 beside the close icon on either platform', async () => {
    await open();
    const row = flat(screen.getByTestId('bottom-sheet-title-row').props.style);
    // Physical left/right would land on opposite sides on Android and in the browser.
    expect(row).toMatchObject({ paddingStart: 24, paddingEnd: 10, paddingTop: 12 });
    expect(row).not.toHaveProperty('paddingLeft');
    expect(row).not.toHaveProperty('paddingRight');
  });

  it('limits itself to 0.8 of the screen height and lets long content shrink', async () => {
    await open(undefined, <ScrollView testID="long" />);
    expect(flat(screen.getByTestId('custom-bottom-sheet').props.style).maxHeight).toBe(640);
    expect(flat(screen.getByTestId('bottom-sheet-body').props.style).flexShrink).toBe(1);
  });

  // The barrier takes a touch's release rather than being a pressable: it is no control of its own.
  it.each([
    ['bottom-sheet-close', 'press'],
    ['bottom-sheet-button', 'press'],
    ['bottom-sheet-barrier', 'responderRelease'],
  ])('%s closes only the sheet', async (target, gesture) => {
    const sheet = await open('متوجه شدم');
    await act(async () => {
      fireEvent(screen.getByTestId(target, { includeHiddenElements: true }), gesture);
    });
    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
    expect(screen.getByText('screen below')).toBeOnTheScreen();
    expect(sheet.isClosed()).toBe(true);
  });
});
