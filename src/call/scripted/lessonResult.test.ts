import { createFakeClock } from '@/lib/fakeClock';
import { parseReport } from '@/reports/report';

import { createScriptedRoomClient } from './engine';
import { SCRIPTED_LESSON_SCORE, reportLesson } from './lessonResult';

const lessonMeta = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ v: 1, language: 'ja', level: 'A2', studyMode: 'conversation', ...extra });

describe('reportLesson', () => {
  it.each([
    ['a lesson call without a ticket', lessonMeta()],
    ['a mission call', lessonMeta({ studyMode: 'mission', leagueTicket: 't1.a.b' })],
    ['metadata that is not JSON', '{'],
    ['metadata that is null', 'null'],
  ])('posts nothing for %s', async (_case, metadata) => {
    const post = jest.fn();
    expect(await reportLesson(metadata, post)).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the score with the ticket, language and level, and gives the outcome', async () => {
    const outcome = { score: 86, pass_score: 70, passed: true, finished: false };
    const post = jest.fn(async () => ({ ok: true as const, lesson: outcome }));
    expect(await reportLesson(lessonMeta({ leagueTicket: 't1.a.b' }), post)).toEqual(outcome);
    expect(post).toHaveBeenCalledWith('/agent/lesson-result.php', {
      ticket: 't1.a.b',
      lang: 'ja',
      level: 'A2',
      score: SCRIPTED_LESSON_SCORE,
    });
    // A refused or failed post leaves the report without a lesson.
    expect(await reportLesson(lessonMeta({ leagueTicket: 'x' }), async () => null)).toBeNull();
  });
});

it('the scripted room reports the lesson of its call metadata and puts the outcome in its report', async () => {
  const clock = createFakeClock(0);
  const outcome = { score: 86, pass_score: 70, passed: true, finished: false, stage_up: false };
  const reportLessonPort = jest.fn(async () => outcome);
  const client = createScriptedRoomClient({ clock, reportLesson: reportLessonPort });
  const metadata = lessonMeta({ leagueTicket: 't1.a.b' });
  const credentials = client.fetchCredentials({
    tokenServerId: 'id',
    roomName: 'zorvanta-1',
    participantName: 'learner',
    participantMetadata: metadata,
    participantAttributes: {},
  });
  clock.advance(1000);
  await credentials;
  const room = client.createRoom();
  const joined = room.connect('wss://scripted.invalid', 'token');
  clock.advance(400);
  await joined;
  clock.advance(1500);
  const answer = room.performRpc({
    destinationIdentity: 'agent-horang',
    method: 'zorvanta.end',
    payload: '',
    responseTimeoutMs: 45000,
  });
  await Promise.resolve();
  clock.advance(1500);
  const report = parseReport(await answer);
  expect(reportLessonPort).toHaveBeenCalledWith(metadata);
  expect(report?.lesson).toMatchObject({ score: 86, passed: true });
});
