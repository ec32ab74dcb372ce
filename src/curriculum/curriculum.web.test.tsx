/*
 * Renders the card and the map modal from the fixture's map and checks the names and expanded
 * states that the page exposes to assistive technology.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { CurriculumCard } from './CurriculumCard';
import { CurriculumMapModal } from './CurriculumMap';
import { readMap } from './curriculum';
import { answerBody } from './fixture';

const map = readMap(answerBody())!;

it('draws the card in the page with its progress bar and pods', async () => {
  render(<CurriculumCard map={map} onOpenMap={() => undefined} />);
  // The empty async act lets pending effects and promises settle before the page is queried.
  await act(async () => {});
  expect(screen.getByRole('progressbar', { name: 'Beginner 단계 5개 중 2개 완료' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '수업 Lesson b2. 지금 수업' })).toBeTruthy();
});

it('tells the page which stage is open', async () => {
  const { baseElement } = render(<CurriculumMapModal map={map} onClose={() => undefined} />);
  await act(async () => {});
  // Queries the page again at each call, so the second check sees the state after the click, when
  // stage 1 has replaced stage 2 as the one open.
  const open = () => [...baseElement.querySelectorAll('[aria-expanded="true"]')];
  expect(open().map((e) => e.getAttribute('aria-label'))).toEqual([
    '2단계 Beginner, 5개 중 2개 완료',
  ]);
  fireEvent.click(screen.getByRole('button', { name: '1단계 Starter, 4개 중 4개 완료' }));
  await act(async () => {});
  expect(open().map((e) => e.getAttribute('aria-label'))).toEqual([
    '1단계 Starter, 4개 중 4개 완료',
  ]);
});
