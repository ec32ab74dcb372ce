// A real talk over the real stack: Chromium's fake microphone plays spoken
// sentences (two written with a common mistake), the tutor recognises them on
// this machine, and the report shows the learner's words, the mistakes mended,
// and on the next call the check of the homework the first one gave.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { wordErrorRate } from '../scripts/wordErrors';

import { expectAccessible } from './axe';
import { button, heading, homeTab, signUp, skipIntro } from './learner';
import { type RealStack, startRealStack } from './realStack';

jest.setTimeout(300_000);

interface Talk {
  durationSec: number;
  voiced: { start: number; end: number; text: string; mistake?: true }[];
}
const TALK_WAV = path.join(__dirname, 'media', 'talk_en.wav');
const TALK: Talk = JSON.parse(readFileSync(path.join(__dirname, 'media', 'talk_en.json'), 'utf8'));

let stack: RealStack;

beforeAll(async () => {
  stack = await startRealStack({ wav: TALK_WAV });
}, 180_000);

afterAll(() => stack?.close());

const markAt = (page: Page, name: string) =>
  page.evaluate(
    (mark) => globalThis.performance.getEntriesByName(`call:${mark}`).at(-1)?.startTime ?? null,
    name,
  );

/** Answers a test ring and hangs up once the WAV has played through; the report screen follows. */
async function talkOnce(page: Page): Promise<void> {
  await homeTab(page, '내 설정').click();
  await button(page, '10초 뒤에 전화 받아보기').click();
  await page.getByText('전화가 왔어요').waitFor({ timeout: 20_000 });
  await button(page, '받기').click();
  await page.getByText('호랑선생이 말하는 중').waitFor({ timeout: 20_000 });
  const micOn = await markAt(page, 'micOn');
  expect(micOn).not.toBeNull();
  // The last sentence, and time for the tutor to recognise it.
  const end = ((TALK.voiced.at(-1)?.end ?? TALK.durationSec) + 2.5) * 1000;
  const deadline = Date.now() + end + 20_000;
  while ((await page.evaluate(() => performance.now())) - (micOn as number) < end) {
    if (Date.now() > deadline) throw new Error('the talk did not play through');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await button(page, '끊기').click();
  await page.getByText(/^내가 말한 시간 · 기준/).waitFor({ timeout: 60_000 });
}

test('the tutor understands the learner: their words in the transcript, mistakes mended, homework checked on the next call', async () => {
  const opened = await stack.open('/');
  const { page, errors } = opened;
  await skipIntro(page);
  await signUp(page, 'jun_talk');
  await heading(page, '어떤 언어를 배울까요?').waitFor();
  await button(page, '다음').click();
  await page.getByRole('radio', { name: /^초급/ }).click();
  for (let step = 0; step < 3; step++) await button(page, '다음').click();
  await page.getByRole('radio', { name: /^순한맛/ }).click();
  await button(page, '다음').click();
  await button(page, '저장하고 기다리기').click();
  await homeTab(page).waitFor();

  await talkOnce(page);
  // A mistake from the file, mended with its reason.
  await heading(page, '이렇게 고쳐 말해요').waitFor();
  await page.getByText('I really like coffee.').first().waitFor();
  await expectAccessible(page, 'real talk, report');

  // The transcript holds the learner's sentences as recognised.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.endsWith('callReports'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );
  const reports = JSON.parse(stored[0]) as {
    transcript?: { role?: string; text?: string }[];
    homework?: { kind?: string; target?: string }[];
  }[];
  const mine = (reports[0].transcript ?? [])
    .filter((t) => t.role === 'learner')
    .map((t) => t.text ?? '');
  const wer = wordErrorRate([
    { reference: TALK.voiced.map((v) => v.text).join(' '), heard: mine.join(' ') },
  ]);
  console.log(`recognised: ${JSON.stringify(mine)}; WER ${(wer * 100).toFixed(0)} %`);
  expect(wer).toBeLessThanOrEqual(0.3);
  expect(reports[0].homework).toContainEqual(
    expect.objectContaining({ kind: 'fix_sentence', target: 'I really like coffee.' }),
  );
  await button(page, '확인').click();

  // The next call checks that homework: the file says the mended sentence too.
  await homeTab(page).waitFor();
  await talkOnce(page);
  await heading(page, '지난 숙제 검사').waitFor();
  await page.getByText('고친 문장을 바르게 말했어요.').waitFor();
  expect(errors).toEqual([]);
});
