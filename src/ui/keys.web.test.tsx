import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';

import { TabBar } from '@/home/TabBar';
import { HISTORY_TAB, HOME_TAB, ME_TAB } from '@/home/tabs';

import { OptionCard } from './OptionCard';
import { RadioGroup } from './RadioGroup';
import { rovingStop } from './keys';
import { block } from './tokens';

const LEVELS = ['입문', '초급', '중급'];

function Levels({ start = null }: { start?: string | null }) {
  const [chosen, setChosen] = useState<string | null>(start);
  return (
    <RadioGroup label="수준">
      {LEVELS.map((level, i) => (
        <OptionCard
          key={level}
          title={level}
          selected={chosen === level}
          tabStop={rovingStop(chosen === level, i, chosen !== null)}
          onPress={() => setChosen(level)}
        />
      ))}
    </RadioGroup>
  );
}

function Tabs() {
  const [tab, setTab] = useState('home');
  return (
    <TabBar tabs={[HOME_TAB, HISTORY_TAB, ME_TAB]} tab={tab} tint={block.hot} onChange={setTab} />
  );
}

const checked = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('[role="radio"]')).map((r) => r.getAttribute('aria-checked'));
const stops = (c: HTMLElement, role: string) =>
  Array.from(c.querySelectorAll(`[role="${role}"]`)).map((r) => r.getAttribute('tabindex'));

it('names the group and makes its chosen card, or the first, the one Tab stop', () => {
  const none = render(<Levels />);
  expect(none.getByRole('radiogroup', { name: '수준' })).toBeTruthy();
  expect(stops(none.container, 'radio')).toEqual(['0', '-1', '-1']);
  none.unmount();
  const some = render(<Levels start="중급" />);
  expect(stops(some.container, 'radio')).toEqual(['-1', '-1', '0']);
});

// From the chosen middle card: each key's focus and choice.
it.each([
  ['ArrowDown', 2],
  ['ArrowRight', 2],
  ['ArrowUp', 0],
  ['ArrowLeft', 0],
  ['Home', 0],
  ['End', 2],
])('%s in a radio group moves focus and choice to card %i', (key, to) => {
  const { container } = render(<Levels start="초급" />);
  const radios = container.querySelectorAll<HTMLElement>('[role="radio"]');
  act(() => radios[1].focus());
  fireEvent.keyDown(radios[1], { key });
  expect(document.activeElement).toBe(radios[to]);
  expect(checked(container)[to]).toBe('true');
  expect(stops(container, 'radio')[to]).toBe('0');
});

it('wraps from the last card to the first, and Space chooses the focused card', () => {
  const { container } = render(<Levels start="중급" />);
  const radios = container.querySelectorAll<HTMLElement>('[role="radio"]');
  fireEvent.keyDown(radios[2], { key: 'ArrowDown' });
  expect(checked(container)).toEqual(['true', 'false', 'false']);
  const fresh = render(<Levels />);
  const first = fresh.container.querySelector<HTMLElement>('[role="radio"]')!;
  fireEvent.keyDown(first, { key: ' ' });
  expect(checked(fresh.container)).toEqual(['true', 'false', 'false']);
});

it('moves along the tab bar with the arrows and selects by Space', () => {
  const { container } = render(<Tabs />);
  const tabs = container.querySelectorAll<HTMLElement>('[role="tab"]');
  const selected = () =>
    Array.from(container.querySelectorAll('[role="tab"]')).map((t) =>
      t.getAttribute('aria-selected'),
    );
  expect(stops(container, 'tab')).toEqual(['0', '-1', '-1']);
  fireEvent.keyDown(tabs[0], { key: 'ArrowLeft' });
  expect(selected()).toEqual(['false', 'false', 'true']);
  expect(document.activeElement).toBe(tabs[2]);
  fireEvent.keyDown(tabs[1], { key: ' ' });
  expect(selected()).toEqual(['false', 'true', 'false']);
});

it('leaves a disabled card out of the arrows and Space', () => {
  const onPress = jest.fn();
  const { container } = render(
    <RadioGroup label="맵기">
      <OptionCard title="순한맛" selected onPress={onPress} />
      <OptionCard title="불맛" disabled onPress={onPress} />
    </RadioGroup>,
  );
  const [mild, fire] = Array.from(container.querySelectorAll<HTMLElement>('[role="radio"]'));
  fireEvent.keyDown(fire, { key: ' ' });
  fireEvent.keyDown(mild, { key: 'ArrowDown' });
  expect(document.activeElement).toBe(mild);
  expect(onPress).toHaveBeenCalledTimes(1); // the chosen card itself, chosen again
});
