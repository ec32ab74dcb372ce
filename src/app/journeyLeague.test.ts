import { heldLeague, leagueTicketControl } from './journeyLeague';
import type { LeaguePort } from './router';

describe('the journey build league port', () => {
  afterEach(() => {
    leagueTicketControl.holdFor(0);
    jest.useRealTimers();
  });

  it('holds the ticket for the set wait, then asks the real league; the rest passes straight through', async () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    const league: LeaguePort = {
      noteAnswered: (kind) => void calls.push(`note ${kind}`),
      sendMiss: () => void calls.push('miss'),
      attachLeagueTicket: async (meta) => {
        calls.push('ticket');
        return JSON.stringify({ ...JSON.parse(meta), leagueTicket: 't1' });
      },
    };
    const port = heldLeague(league);
    const ring = { attempt: 1, ringing: true, missedToday: 0, ringStartedAt: 1 };
    port.noteAnswered('scheduled', ring);
    port.sendMiss(ring);
    leagueTicketControl.holdFor(2000);
    let got: string | null = null;
    void port.attachLeagueTicket('{"a":1}').then((m) => (got = m));
    await jest.advanceTimersByTimeAsync(1999);
    expect([got, calls]).toEqual([null, ['note scheduled', 'miss']]);
    await jest.advanceTimersByTimeAsync(1);
    expect(got).toBe('{"a":1,"leagueTicket":"t1"}');
    leagueTicketControl.holdFor(0);
    await expect(port.attachLeagueTicket('{}')).resolves.toBe('{"leagueTicket":"t1"}');
  });
});
