// The step ladder end to end against the real development service: the app reads
// its progress, offers the steps and variants the card offers, starts missions
// with the start options the card sets, and the scripted agent reports each
// attempt from the call metadata, as in a real call.

import { type TestService, startTestService } from '../../devserver/testing';

import { missionCallMeta, postAttempt } from '@/call/scripted/missionAgent';
import { createFakeClock } from '@/lib/fakeClock';
import type { Envelope } from '@/lib/http';
import { memoryPrefs } from '@/lib/store';
import { nodeFetch } from '@/testing/nodeFetch';

import type { Mission } from './mission';
import { offeredSteps, stepRange, variantOffer } from './operation';
import { type GrowthProgress, type ProgressService, createProgressService } from './progress';
import { startStep } from './steps';

const AGENT_KEY = 'agent-key-for-tests-0001';

async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await nodeFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return JSON.parse(await res.text()) as Envelope;
}

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService({ agentEndpoints: true, agentKey: AGENT_KEY });
});
afterAll(() => svc.close());

/** One mission call as the router starts it: the start options used up, a ticket, the agent's report. */
async function play(
  progress: ProgressService,
  token: string,
  id: string,
  level: string,
): Promise<Record<string, unknown>> {
  const start = progress.missionStartMeta(id, 'en', level);
  const { ticket } = await post(
    `${svc.url}/api/league/ticket.php`,
    { dial: 'self', attempt: 0, answer_sec: -1 },
    { authorization: `Bearer ${token}` },
  );
  const metadata = JSON.stringify({
    v: 1,
    language: 'en',
    level,
    missionId: start.id,
    missionSeed: start.seed,
    missionStep: start.step,
    missionVariant: start.variant,
    leagueTicket: ticket,
  });
  const meta = missionCallMeta(metadata)!;
  const growth = await postAttempt(meta, { grade: 'success', leversUsed: [] }, (path, body) =>
    post(`${svc.url}/api${path}`, body, { 'x-agent-key': AGENT_KEY }),
  );
  return growth as Record<string, unknown>;
}

/** What the card offers for a mission at a chosen step. */
function offers(p: GrowthProgress, id: string, chosen: number) {
  const entry = p.missions?.[id] ?? null;
  const step = p.step?.step ?? 0;
  return {
    steps: offeredSteps(step, stepRange(entry, null)),
    ...variantOffer(p, entry, step, chosen),
  };
}

describe('the step ladder over the real service', () => {
  it.each(['A1', 'A2', 'B1', 'B2', 'C1'])(
    'lets a %s learner open the promotion test, pick it one step up and rise a step',
    async (level) => {
      const signup = await post(`${svc.url}/api/auth/signup.php`, {
        login_id: `ladder_${level.toLowerCase()}`,
        password: 'tiger2024',
        email: '',
        agree: true,
      });
      const token = signup.token as string;
      const progress = createProgressService({
        store: memoryPrefs(),
        clock: createFakeClock(Date.parse('2026-03-02T09:00:00Z')),
        token: () => token,
        fetch: nodeFetch,
        base: `${svc.url}/api`,
      });
      const first = (await progress.refreshProgress('en', level))!;
      const step = startStep(level);
      expect(first.step).toMatchObject({ step, promoReady: false });
      // A mission of the service's catalog open at the learner's step whose range goes higher.
      const list = await nodeFetch(`${svc.url}/api/mission/list.php`, {
        method: 'GET',
        headers: {},
      });
      const catalog = JSON.parse(await list.text()).missions as Mission[];
      const id = catalog.find((m) => {
        const [lo, hi] = stepRange(null, m);
        return lo <= step && hi > step;
      })!.id;
      expect(offers(first, id, step + 1).steps).not.toContain(step + 1);

      for (let win = 0; win < 2; win += 1) {
        expect((await play(progress, token, id, level)).myStep).toBe(step);
      }
      const ready = (await progress.refreshProgress('en', level))!;
      expect(ready.step).toMatchObject({ step, promoReady: true });
      const offer = offers(ready, id, step + 1);
      expect(offer.steps).toContain(step + 1);
      expect(offer.promo).toBe(true);

      progress.setStartOpts(id, { step: step + 1, variant: 'promo' });
      const growth = await play(progress, token, id, level);
      expect(growth).toMatchObject({ step: step + 1, variant: 'promo', promoted: true });
      expect((await progress.refreshProgress('en', level))!.step).toMatchObject({
        step: step + 1,
        promoReady: false,
      });
    },
  );
});
