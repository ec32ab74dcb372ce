import { createFakeClock } from '@/lib/fakeClock';
import { parseReport } from '@/reports/report';

import { createScriptedRoomClient } from './engine';
import { AGENT_SCRIPTS, agentScriptControl } from './scripts';

const request = {
  tokenServerId: 'id',
  roomName: 'zorvanta-1',
  participantName: 'learner',
  participantMetadata: '',
  participantAttributes: {},
};

function withAddress(search: string | undefined, body: () => void) {
  const holder = globalThis as { location?: unknown };
  const saved = holder.location;
  holder.location = search === undefined ? undefined : { search };
  try {
    body();
  } finally {
    holder.location = saved;
    agentScriptControl.setScript(null);
  }
}

describe('choosing the agent script', () => {
  it.each([
    [undefined, null, 'default'],
    ['?agent=agentNeverJoins', null, 'agentNeverJoins'],
    ['?agent=nothing-like-it', null, 'default'],
    ['?agent=agentNeverJoins', 'endFails', 'endFails'],
  ])('address %p with the hook set to %p plays %p', (search, hook, expected) => {
    withAddress(search, () => {
      if (hook) agentScriptControl.setScript(hook);
      expect(agentScriptControl.current()).toBe(expected);
    });
  });

  it('refuses a name it does not know, listing the ones it does', () => {
    expect(() => agentScriptControl.setScript('agentNever')).toThrow(/agentNeverJoins/);
  });

  it('applies a choice made between calls to the next call', async () => {
    const clock = createFakeClock(0);
    const client = createScriptedRoomClient({ clock });
    agentScriptControl.setScript('credentialsFail');
    const failing = client.fetchCredentials(request);
    agentScriptControl.setScript(null);
    const fine = client.fetchCredentials(request);
    clock.advance(1000);
    await expect(failing).rejects.toThrow();
    await expect(fine).resolves.toMatchObject({ participantToken: 'token-zorvanta-1' });
  });
});

it.each(['default', 'missionCall'] as const)(
  'the %s script sends a report the app accepts',
  (name) => {
    const { report } = AGENT_SCRIPTS[name];
    const parsed = parseReport(JSON.stringify({ ...report, at: '2026-03-04T00:00:00.000Z' }));
    expect(parsed?.analysis?.corrections?.length).toBeGreaterThan(0);
    expect(parsed?.homework?.length).toBeGreaterThan(0);
    expect(parsed?.transcript?.length).toBeGreaterThan(3);
  },
);
