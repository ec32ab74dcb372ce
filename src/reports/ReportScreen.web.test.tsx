import { act, fireEvent, render, screen } from '@testing-library/react';

import type { CallReport } from './report';
import { ReportScreen } from './ReportScreen';

const report = {
  v: 1,
  at: '2025-03-07T10:30:00.000Z',
  userSpeechSec: 250,
  minUserSpeechSec: 240,
  attended: true,
  durationSec: 615,
  spice: 'hot',
  language: 'fr',
  level: 'B1',
  analysis: {
    summary_ko: '주말 이야기를 했어요.',
    corrections: [
      {
        original: 'Je suis allé au marché hier avec ma sœur.',
        corrected: 'Hier, je suis allé au marché avec ma sœur.',
        reason_ko: '시간 표현은 앞에',
      },
    ],
    expressions: [
      { phrase: 'avoir le cafard', meaning_ko: '우울하다', example: "J'ai le cafard." },
    ],
    scores: { fluency: 7, grammar: 6, vocabulary: 8 },
  },
  transcript: [
    { role: 'tutor', text: 'Bonjour ! Ça va ?' },
    { role: 'learner', text: 'Ça va bien.' },
  ],
} as CallReport;

async function shown() {
  const view = render(<ReportScreen report={report} onClose={jest.fn()} />);
  await act(async () => undefined);
  return view;
}

it('heads the report with its outcome and its blocks one level down', async () => {
  const { container } = await shown();
  const levels = Array.from(container.querySelectorAll('[role="heading"],h1,h2,h3')).map(
    (h) => `${h.getAttribute('aria-level') ?? h.tagName} ${h.textContent}`,
  );
  expect(levels[0]).toMatch(/^(1|H1) 출석 인정!/);
  expect(levels.slice(1).every((l) => /^(2|H2) /.test(l))).toBe(true);
  expect(levels.length).toBeGreaterThan(3);
});

it('tags the taught language on its sentences and says which one is wrong in words', async () => {
  const { container } = await shown();
  const tagged = Array.from(container.querySelectorAll('[lang="fr"]')).map((n) => n.textContent);
  expect(tagged).toEqual([
    'Je suis allé au marché hier avec ma sœur.',
    'Hier, je suis allé au marché avec ma sœur.',
    'avoir le cafard',
    "J'ai le cafard.",
  ]);
  // Korean words stay untagged: the page's own language.
  expect(container.querySelector('[lang="fr"] [lang], [lang]:not([lang="fr"])')).toBeNull();
  const wrong = screen.getByText(/^틀린 문장:/).parentElement;
  expect(wrong?.textContent).toBe('틀린 문장: Je suis allé au marché hier avec ma sœur.');
  // No label said in one voice over the marked words.
  expect(wrong?.hasAttribute('aria-label')).toBe(false);
  expect(screen.getByText(/^고친 문장:/)).toBeTruthy();
});

it('tags the transcript lines too', async () => {
  const { container } = await shown();
  fireEvent.click(screen.getByRole('button', { name: /^통화 대본 보기/ }));
  const tagged = Array.from(container.querySelectorAll('[lang="fr"]')).map((n) => n.textContent);
  expect(tagged).toEqual(['Bonjour !', 'Ça va ?', 'Ça va bien.']);
});
