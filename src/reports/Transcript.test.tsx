import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CallReport } from './report';
import { Transcript } from './Transcript';

function report(transcript: { role: string; text: string }[], corrections: unknown[] = []) {
  return {
    v: 1,
    userSpeechSec: 60,
    analysis: { corrections, expressions: [], scores: {} },
    transcript,
  } as CallReport;
}

const withFix = report(
  [
    { role: 'tutor', text: 'I goed to school. Did you?' },
    { role: 'learner', text: 'Yes. I goed to school' },
  ],
  [{ original: 'I goed to school.', corrected: 'I went to school.', reason_ko: '불규칙 과거형' }],
);

it('lays the correction under the learner sentence it matches, not under the tutor', async () => {
  await render(<Transcript report={withFix} onBack={jest.fn()} />);
  expect(screen.getAllByText('→ I went to school.')).toHaveLength(1);
  expect(screen.getByText('불규칙 과거형')).toBeTruthy();
  // Labels stand over the first line of each turn only.
  expect(screen.getAllByText('선생님')).toHaveLength(1);
  expect(screen.getAllByText('나')).toHaveLength(1);
  expect(screen.getByText('I goed to school')).toBeTruthy();
  expect(screen.getByText('I goed to school.')).toBeTruthy();
});

it('filters to the learner lines, labels each of them, and marks the filter chosen', async () => {
  await render(<Transcript report={withFix} onBack={jest.fn()} />);
  expect(screen.getByRole('button', { name: '전체' })).toBeSelected();
  await fireEvent.press(screen.getByRole('button', { name: '내 문장만' }));
  expect(screen.getByRole('button', { name: '내 문장만' })).toBeSelected();
  expect(screen.getByRole('button', { name: '전체' })).not.toBeSelected();
  expect(screen.queryByText('Did you?')).toBeNull();
  expect(screen.getAllByText('나')).toHaveLength(2);
  expect(screen.queryByText(/듣는 쪽이었네요/)).toBeNull();
});

it('says so when the learner said nothing', async () => {
  const onBack = jest.fn();
  await render(
    <Transcript report={report([{ role: 'tutor', text: 'Hello? Anyone?' }])} onBack={onBack} />,
  );
  expect(screen.queryByText(/듣는 쪽이었네요/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '내 문장만' }));
  expect(screen.getByText('내가 말한 문장이 없어요. 오늘은 듣는 쪽이었네요.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '리포트로 돌아가기' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('mounts only a window of a long transcript', async () => {
  const turns = Array.from({ length: 150 }, (_, i) => ({
    role: i % 2 ? 'learner' : 'tutor',
    text: `Line ${i} one. Line ${i} two.`,
  }));
  await render(<Transcript report={report(turns)} onBack={jest.fn()} />);
  const mounted = screen.queryAllByText(/^Line \d+ (one|two)\.$/).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(60);
  expect(screen.queryByText('Line 149 two.')).toBeNull();
});
