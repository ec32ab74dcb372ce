import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, Dimensions, ScrollView, Text, TextInput } from 'react-native';

import { KeyboardOverlapContext } from './keyboardContext';
import { KeyboardLift } from './KeyboardLift';
import { KeyboardScrollView } from './KeyboardScrollView';
import { useKeyboardOverlap } from './useKeyboardOverlap';

// The preset's stand-in scroll view drops innerViewRef; the real one keeps it.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

function Overlap() {
  return <Text testID="overlap">{String(useKeyboardOverlap())}</Text>;
}

describe('KeyboardLift', () => {
  it('pads by the keyboard beyond the gap the system leaves, and nothing once hidden', async () => {
    const screenHeight = Dimensions.get('screen').height;
    await render(
      <KeyboardLift testID="lift">
        <Overlap />
      </KeyboardLift>,
    );
    const lift = screen.getByTestId('lift');
    // The system leaves 150 below the app.
    await fireEvent(lift, 'layout', { nativeEvent: { layout: { height: screenHeight - 150 } } });
    await act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(screen.getByTestId('overlap')).toHaveTextContent('150');
    await act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByTestId('overlap')).toHaveTextContent('0');
  });
});

describe('KeyboardScrollView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function focusInputAt(y: number, h: number) {
    const input = {
      measureLayout: (_to: unknown, ok: (x: number, y: number, w: number, h: number) => void) =>
        ok(0, y, 300, h),
    };
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(
        input as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
      );
  }

  async function mount(overlap: number) {
    const view = createRef<ScrollView>();
    const ui = (o: number) => (
      <KeyboardOverlapContext.Provider value={o}>
        <KeyboardScrollView testID="scroll" ref={view}>
          <TextInput />
        </KeyboardScrollView>
      </KeyboardOverlapContext.Provider>
    );
    const r = await render(ui(0));
    const scrollTo = jest.spyOn(view.current!, 'scrollTo').mockImplementation(() => undefined);
    // The scroll view's own handlers, called as the platform would.
    await act(() =>
      screen.getByTestId('scroll').props.onLayout({ nativeEvent: { layout: { height: 400 } } }),
    );
    await r.rerender(ui(overlap));
    return scrollTo;
  }

  it('scrolls a hidden input into view 120 ms after the keyboard comes up', async () => {
    focusInputAt(500, 40);
    const scrollTo = await mount(300);
    await act(() => jest.advanceTimersByTime(119));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ y: 236, animated: true });
  });

  it('leaves an input already in view alone', async () => {
    focusInputAt(200, 40);
    const scrollTo = await mount(300);
    await act(() => jest.advanceTimersByTime(500));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('waits 250 ms after a touch ends, a new request replacing the pending one', async () => {
    focusInputAt(500, 40);
    const scrollTo = await mount(300);
    await act(() => jest.advanceTimersByTime(100));
    await act(() =>
      screen.getByTestId('scroll').props.onTouchEnd({ nativeEvent: { touches: [] } }),
    );
    await act(() => jest.advanceTimersByTime(249));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
