import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';

import { IntroScreen } from './IntroScreen';

const width = Dimensions.get('window').width;

async function settleOn(slide: number) {
  await act(() =>
    screen
      .getByTestId('intro-slides')
      .props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: slide * width, y: 0 } } }),
  );
}

describe('IntroScreen', () => {
  it('skipping on the first slide ends the intro at once', async () => {
    const onDone = jest.fn();
    await render(<IntroScreen onDone={onDone} />);
    expect(screen.getByText('도망 못 가.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '건너뛰기' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('moves on with "다음 →" and ends with only the start button', async () => {
    const onDone = jest.fn();
    await render(<IntroScreen onDone={onDone} />);
    await fireEvent.press(screen.getByRole('button', { name: '다음 →' }));
    expect(screen.getByLabelText('2 / 4')).toBeTruthy();
    await settleOn(3);
    expect(screen.queryByRole('button', { name: '건너뛰기' })).toBeNull();
    expect(screen.queryByRole('button', { name: '다음 →' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '매운맛 시작하기' }));
    await fireEvent.press(screen.getByRole('button', { name: '매운맛 시작하기' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('settles on the slide nearest the scroll offset', async () => {
    await render(<IntroScreen onDone={() => undefined} />);
    await act(() =>
      screen
        .getByTestId('intro-slides')
        .props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: width * 1.6, y: 0 } } }),
    );
    expect(screen.getByLabelText('3 / 4')).toBeTruthy();
  });

  it('draws the first slide at rest, and moves only on a change of slide', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    // The words' box, where the entrance sets its opacity.
    const opacity = (title: string) =>
      StyleSheet.flatten(screen.getByText(title).parent?.props.style)?.opacity;
    await render(<IntroScreen onDone={() => undefined} />);
    // Motion allowed, the first slide still stands still.
    expect(opacity('도망 못 가.')).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: '다음 →' }));
    expect(opacity('매일 그 시간,\n벨이 울린다.')).toBeLessThan(1);
  });
});
