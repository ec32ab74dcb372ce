// The home card's last gain against the real league service: one call's report
// arrives twice (the end answer, then the copy with the transcript), and the
// service pays the repeat nothing.

import { type TestService, startTestService } from '../../devserver/testing';

import { createFakeClock } from '@/lib/fakeClock';

import { memoryPrefs } from '@/lib/store';
import type { CallReport } from '@/reports/report';
import { nodeFetch } from '@/testing/nodeFetch';

import { createLeagueService } from './client';

let svc: TestService;
let n = 0;

beforeAll(async () => {
  svc = await startTestService({ leagueRivals: false });
});
afterAll(() => svc.close());

async function learner() {
  n += 1;
  const res = await nodeFetch(`${svc.url}/api/auth/signup.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ login_id: `gain_${n}`, password: 'tiger2024', email: '', agree: true }),
  });
  const { token } = JSON.parse(await res.text()) as { token: string };
  const clock = createFakeClock(Date.parse('2026-03-02T09:00:00Z'));
  return createLeagueService({
    store: memoryPrefs(),
    clock,
    fetch: nodeFetch,
    base: `${svc.url}/api`,
    token: () => token,
  });
}

const report: CallReport = {
  v: 1,
  at: '2026-03-02T09:00:00+09:00',
  userSpeechSec: 240,
  durationSec: 420,
  attended: true,
};
const withTranscript = { ...report, transcript: [{ role: 'user', text: 'Hello' }] } as CallReport;

describe('last gain over the real league service', () => {
  it('keeps the first answer’s points when the same report comes again', async () => {
    const league = await learner();
    await league.sendCallResult(report);
    await league.sendCallResult(withTranscript);
    const gain = league.takeLastGain();
    expect(gain).toBeGreaterThan(0);
    expect(league.cachedLeague()?.group?.my_score).toBe(gain);
  });

  it('does not bring back a taken gain as +0 when the repeat comes after the card showed it', async () => {
    const league = await learner();
    await league.sendCallResult(report);
    expect(league.takeLastGain()).toBeGreaterThan(0);
    await league.sendCallResult(withTranscript);
    expect(league.takeLastGain()).toBeNull();
    // The next call is a gain of its own.
    await league.sendCallResult({ ...report, at: '2026-03-02T19:00:00+09:00' });
    expect(league.takeLastGain()).toBeGreaterThan(0);
  });
});
