import { fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import type { CallReport } from './report';
import { ReportScreen } from './ReportScreen';

const mockMascot = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('@/ui/Mascot', () => ({ Mascot: (props: Record<string, unknown>) => mockMascot(props) }));

const attendedHot = {
  v: 1,
  at: '2025-03-07T10:30:00.000Z',
  userSpeechSec: 250,
  minUserSpeechSec: 240,
  attended: true,
  durationSec: 615,
  spice: 'hot',
  language: 'en',
  level: 'B1',
  analysis: {
    summary_ko: '주말 이야기를 길게 했어요.',
    corrections: [],
    expressions: [
      { phrase: 'call it a day', meaning_ko: '그만하다', example: "Let's call it a day." },
    ],
    scores: { fluency: 7, grammar: 6.5, vocabulary: 8 },
  },
  lesson: {
    score: 82,
    pass_score: 70,
    passed: true,
    stage_up: false,
    next: { title: '식당 주문' },
  },
  homeworkResults: [
    { id: 'a', done: true, note_ko: '잘 썼어요' },
    { id: 'b', done: true },
    { id: 'c', done: false },
  ],
  homework: [
    { id: 'h1', kind: 'use_expression', task_ko: '표현을 써 보세요', target: 'take a rain check' },
    { id: 'h2', kind: 'speak_more', task_ko: '3분 넘게 말하기', target: '180' },
    { id: 'h3', kind: 'sing_song', task_ko: '노래하기' },
  ],
  transcript: [
    { role: 'tutor', text: 'Hi! How was your weekend?' },
    { role: 'learner', text: 'It was good. I goed hiking.' },
  ],
} as CallReport;

const missedMild = {
  v: 1,
  at: '2025-03-08T10:30:00.000Z',
  userSpeechSec: 20,
  minUserSpeechSec: 60,
  attended: false,
  durationSec: 130,
  spice: 'mild',
  language: 'ja',
  level: 'A1',
  analysis: null,
  transcript: [
    { role: 'learner', text: '   ' },
    { role: 'tutor', text: '' },
  ],
} as CallReport;

it('shows an attended report block by block', async () => {
  const onClose = jest.fn();
  await render(<ReportScreen report={attendedHot} onClose={onClose} />);

  expect(screen.getByText('매운맛 · 영어 · 중급 · 10분 15초 통화')).toBeTruthy();
  // One attendance stamp and two homework stamps.
  expect(screen.getByText('출석 인정! 도장 +3')).toBeTruthy();
  expect(screen.getByText('4분 10초')).toBeTruthy();
  expect(screen.getByText('내가 말한 시간 · 기준 4분 00초')).toBeTruthy();
  expect(screen.getByLabelText('출석 기준의 100%')).toBeTruthy();
  expect(mockMascot).toHaveBeenLastCalledWith(
    expect.objectContaining({ mood: 'celebrate', motion: 'pop' }),
  );
  expect(screen.getByText('4분 10초 말했습니다. 인정.')).toBeTruthy();
  expect(screen.getByText('주말 이야기를 길게 했어요.')).toBeTruthy();

  const lesson = screen.getByLabelText('수업 점수 82점, 기준 70점');
  expect(within(lesson).getByText('다음 수업이 열렸어요: 식당 주문')).toBeTruthy();

  expect(screen.getByText(/꼭 고칠 문장이 없었어요/)).toBeTruthy();
  expect(screen.getByText('call it a day')).toBeTruthy();
  expect(screen.getByText("Let's call it a day.")).toBeTruthy();
  expect(
    screen.getAllByLabelText(/^(유창성|문법|어휘) /).map((n) => n.props.accessibilityLabel),
  ).toEqual(['유창성 7', '문법 6.5', '어휘 8']);

  expect(screen.getAllByText('해냈어요')).toHaveLength(2);
  expect(screen.getByText('이번엔 못 했어요')).toBeTruthy();
  expect(screen.getByText('잘 썼어요')).toBeTruthy();

  expect(screen.getByText('표현 써먹기')).toBeTruthy();
  expect(screen.getByText('take a rain check')).toBeTruthy();
  expect(screen.getByText('더 말하기')).toBeTruthy();
  expect(screen.getByText('sing_song')).toBeTruthy();
  // The target of "speak_more" is never shown.
  expect(screen.queryByText('180')).toBeNull();

  expect(screen.queryByText(/대본이 없어요/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('shows a missed report without analysis or transcript', async () => {
  await render(<ReportScreen report={missedMild} onClose={jest.fn()} />);
  expect(screen.getByText('출석 미달')).toBeTruthy();
  expect(screen.queryByText(/도장/)).toBeNull();
  expect(screen.getByLabelText('출석 기준의 33%')).toBeTruthy();
  expect(mockMascot).toHaveBeenLastCalledWith(
    expect.objectContaining({ mood: 'sad', motion: 'drop' }),
  );
  expect(screen.getByText('조금 더 말해 보면 좋아요.')).toBeTruthy();
  expect(screen.getByText(/분석할 대화가 부족해서/)).toBeTruthy();
  expect(screen.queryByText('점수')).toBeNull();
  expect(screen.queryByText('지난 숙제 검사')).toBeNull();
  expect(screen.queryByText('다음 통화 숙제')).toBeNull();
  expect(screen.queryByRole('button', { name: /통화 대본 보기/ })).toBeNull();
  expect(
    screen.getByText('이 통화는 대본이 없어요(대본 저장은 이번 업데이트부터예요).'),
  ).toBeTruthy();
});

it('opens the transcript and comes back to the report, forgetting the filter', async () => {
  await render(<ReportScreen report={attendedHot} onClose={jest.fn()} />);
  await fireEvent.press(screen.getByRole('button', { name: '통화 대본 보기, 4문장' }));
  expect(screen.getByRole('header', { name: '통화 대본' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '내 문장만' }));
  expect(screen.queryByText('Hi!')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '리포트로 돌아가기' }));
  expect(screen.getByText('출석 인정! 도장 +3')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '통화 대본 보기, 4문장' }));
  expect(screen.getByRole('button', { name: '전체' })).toBeSelected();
  expect(screen.getByText('Hi!')).toBeTruthy();
});

it('never fails on fields of the wrong type', async () => {
  const odd = {
    v: 1,
    userSpeechSec: 10,
    spice: 42,
    analysis: { corrections: 'none', scores: null },
    lesson: 'yes',
    homework: {},
    homeworkResults: [null, 'x'],
    transcript: [null, 5, { role: 'learner', text: 7 }],
  } as unknown as CallReport;
  await render(<ReportScreen report={odd} onClose={jest.fn()} />);
  expect(screen.getByText('출석 미달')).toBeTruthy();
  expect(screen.getByText(/꼭 고칠 문장이 없었어요/)).toBeTruthy();
  expect(screen.getByText(/대본이 없어요/)).toBeTruthy();
});

describe('a report as the agent may send it', () => {
  // Any JSON, and a record with its own toString and valueOf, on which String throws.
  const anything = fc.oneof(
    fc.jsonValue(),
    fc.string({ maxLength: 400 }),
    fc.constant(JSON.parse('{"toString":"","valueOf":""}') as unknown),
  );
  const rec = (keys: readonly string[]) =>
    fc.oneof(
      fc.record(Object.fromEntries(keys.map((k) => [k, anything])), { requiredKeys: [] }),
      anything,
    );
  const list = (keys: readonly string[]) =>
    fc.oneof(fc.array(rec(keys), { maxLength: 4 }), anything);
  const report = fc.record(
    {
      at: anything,
      minUserSpeechSec: anything,
      attended: anything,
      durationSec: anything,
      spice: anything,
      language: anything,
      level: anything,
      analysis: fc.oneof(
        fc.record(
          {
            summary_ko: anything,
            corrections: list(['original', 'corrected', 'reason_ko']),
            expressions: list(['phrase', 'meaning_ko', 'example']),
            scores: rec(['fluency', 'grammar', 'vocabulary']),
          },
          { requiredKeys: [] },
        ),
        anything,
      ),
      lesson: rec(['score', 'pass_score', 'passed', 'finished', 'stage_up', 'next']),
      homework: list(['id', 'kind', 'task_ko', 'target']),
      homeworkResults: list(['id', 'done', 'note_ko']),
      transcript: list(['role', 'text']),
    },
    { requiredKeys: [] },
  );

  it('draws the report and its transcript whatever the fields hold', async () => {
    await fc.assert(
      fc.asyncProperty(report, fc.double(), async (fields, sec) => {
        const r = { ...fields, v: 1, userSpeechSec: Number.isFinite(sec) ? sec : 0 } as CallReport;
        await render(<ReportScreen report={r} onClose={jest.fn()} />);
        const open = screen.queryByRole('button', { name: /통화 대본 보기/ });
        if (open) {
          await fireEvent.press(open);
          await fireEvent.press(screen.getByRole('button', { name: '리포트로 돌아가기' }));
        }
        expect(screen.getByRole('button', { name: '확인' })).toBeTruthy();
      }),
      { numRuns: 60 },
    );
  });
});
