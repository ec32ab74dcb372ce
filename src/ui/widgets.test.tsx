import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chip } from './Chip';
import { ChoiceChips } from './ChoiceChips';
import { OptionCard } from './OptionCard';
import { SpiceMark } from './SpiceMark';
import { TimeField } from './TimeField';
import { color } from './tokens';

describe('SpiceMark', () => {
  it.each([
    [3, '매운맛', color.onDark],
    [1, '순한맛', color.ink],
    [2, '중간맛', color.ink],
  ])('%p peppers: %p in its ink, the level said in words', async (peppers, label, ink) => {
    await render(<SpiceMark peppers={peppers} color={color.spiceHot} label={label} />);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(ink);
    // The dots are drawn (widgets.web.test.tsx), never text glyphs.
    expect(screen.queryByText(/[●○]/)).toBeNull();
    expect(screen.getByLabelText(`${label}, ${peppers}단계`)).toBeTruthy();
  });
});

describe('Chip', () => {
  it('announces its note with the label and its selection', async () => {
    const onPress = jest.fn();
    await render(<Chip label="10분" note="추천" selected onPress={onPress} />);
    const chip = screen.getByRole('button', { name: '10분, 추천' });
    expect(chip).toBeSelected();
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled and says so', async () => {
    const onPress = jest.fn();
    await render(<Chip label="20분" disabled onPress={onPress} />);
    const chip = screen.getByRole('button', { name: '20분' });
    expect(chip).toBeDisabled();
    await fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ChoiceChips', () => {
  const days = [
    { value: 1, label: '월' },
    { value: 2, label: '화' },
    { value: 3, label: '수' },
  ];
  it.each([
    ['one value', 2, ['화']],
    ['a set', [1, 3], ['월', '수']],
  ])('marks %s as chosen and hands back the pressed value', async (_, selected, on) => {
    const onPick = jest.fn();
    await render(<ChoiceChips choices={days} selected={selected} onPick={onPick} />);
    const chosen = days
      .filter((d) => screen.queryByRole('button', { name: d.label, selected: true }))
      .map((d) => d.label);
    expect(chosen).toEqual(on);
    await fireEvent.press(screen.getByRole('button', { name: '수' }));
    expect(onPick).toHaveBeenCalledWith(3);
  });
});

describe('OptionCard', () => {
  it('is a radio labelled by its non-empty parts', async () => {
    const onPress = jest.fn();
    await render(
      <OptionCard
        title="매운맛"
        badge=""
        desc="세 번까지 다시 걸어요"
        selected
        onPress={onPress}
      />,
    );
    const card = screen.getByRole('radio', { name: '매운맛, 세 번까지 다시 걸어요' });
    expect(card).toBeChecked();
    await fireEvent.press(card);
    expect(onPress).toHaveBeenCalled();
  });

  it('does not respond when disabled', async () => {
    const onPress = jest.fn();
    await render(<OptionCard title="불맛" badge="잠김" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('radio', { name: '불맛, 잠김' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('TimeField', () => {
  it.each([
    ['통화 시간 시 올리기, 지금 23시', 23 * 60 + 43, 43],
    ['통화 시간 시 내리기, 지금 0시', 5, 23 * 60 + 5],
    ['통화 시간 분 올리기, 지금 55분', 19 * 60 + 55, 19 * 60],
    ['통화 시간 분 내리기, 지금 43분', 19 * 60 + 43, 19 * 60 + 40],
  ])('%s from %p hands %p to the change handler', async (control, value, next) => {
    const onChange = jest.fn();
    await render(<TimeField label="통화 시간" value={value} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: control }));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it('shows both values as two digits', async () => {
    await render(<TimeField label="통화 시간" value={7 * 60 + 5} onChange={() => undefined} />);
    expect(screen.getByText('07')).toBeTruthy();
    expect(screen.getByText('05')).toBeTruthy();
  });
});
