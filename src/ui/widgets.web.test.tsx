import { render } from '@testing-library/react';

import { TabBar } from '@/home/TabBar';
import { HISTORY_TAB, HOME_TAB, ME_TAB } from '@/home/tabs';
import { SpiceCards } from '@/settings/SpiceCards';

import { Chip } from './Chip';
import { OptionCard } from './OptionCard';
import { SpiceMark } from './SpiceMark';
import { block } from './tokens';

// react-native-web drops accessibilityState: a state reaches the page only as
// the aria attribute its role allows.
it.each([
  ['a chip', <Chip key="c" label="10분" selected />, 'button', 'aria-pressed', 'aria-selected'],
  [
    'an option card',
    <OptionCard key="o" title="매운맛" selected />,
    'radio',
    'aria-checked',
    'aria-selected',
  ],
  [
    'a tab',
    <TabBar
      key="t"
      tabs={[HOME_TAB, HISTORY_TAB, ME_TAB]}
      tab="history"
      tint={block.medium}
      onChange={() => undefined}
    />,
    'tab',
    'aria-selected',
    'aria-pressed',
  ],
])('%s carries its on state as the attribute of its role', (_what, element, role, on, never) => {
  const { container } = render(element);
  const marked = container.querySelector(`[role="${role}"][${on}="true"]`);
  expect(marked).not.toBeNull();
  expect(container.querySelector(`[${never}]`)).toBeNull();
});

it('marks unselected and disabled widgets too', () => {
  const { container } = render(
    <>
      <Chip label="5분" />
      <Chip label="2번" disabled />
      <OptionCard title="불맛" disabled />
    </>,
  );
  const chips = container.querySelectorAll('[role="button"]');
  expect(chips[0].getAttribute('aria-pressed')).toBe('false');
  expect(chips[1].getAttribute('aria-disabled')).toBe('true');
  const card = container.querySelector('[role="radio"]');
  expect(card?.getAttribute('aria-checked')).toBe('false');
  expect(card?.getAttribute('aria-disabled')).toBe('true');
});

// The spice level is drawn, filled dots then rings, hidden from assistive
// technology, which hears the level in words from the name around it.
it.each([
  [
    'a spice mark, hot',
    <SpiceMark key="m" peppers={3} color={block.hot} label="매운맛" />,
    4,
    3,
    '매운맛, 3단계',
  ],
  [
    'a spice mark, mild',
    <SpiceMark key="m" peppers={1} color={block.mild} label="순한맛" />,
    4,
    1,
    '순한맛, 1단계',
  ],
  [
    'a spice card',
    <SpiceCards key="c" spice="medium" label="맵기" onChange={() => undefined} />,
    1 + 2 + 3,
    1 + 2 + 3,
    '중간맛, 2단계',
  ],
])('%s draws its dots and says its level', (_what, element, dots, filled, name) => {
  const { container } = render(element);
  const drawn = Array.from(container.querySelectorAll('circle'));
  expect(drawn).toHaveLength(dots);
  expect(drawn.filter((c) => c.getAttribute('fill') !== 'none')).toHaveLength(filled);
  for (const svg of Array.from(container.querySelectorAll('svg'))) {
    expect(svg.closest('[aria-hidden="true"]')).not.toBeNull();
  }
  expect(container.textContent).not.toMatch(/[●○]/);
  expect(container.querySelector(`[aria-label^="${name}"]`)).not.toBeNull();
});
