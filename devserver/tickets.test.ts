import { TICKET_TTL_MS, createTicketSigner } from './tickets';

describe('league tickets', () => {
  let now = Date.parse('2026-03-02T09:00:00Z');
  const clock = () => now;
  const facts = { dial: 'scheduled', attempt: 2, answerSec: 7 } as const;

  it('a ticket names its learner and facts until it expires', () => {
    const signer = createTicketSigner('s'.repeat(32), clock);
    const text = signer.issue(41, facts);
    expect(signer.verify(text)).toMatchObject({ userId: 41, ...facts });
    now += TICKET_TTL_MS - 1;
    expect(signer.verify(text)).not.toBeNull();
    now += 1;
    expect(signer.verify(text)).toBeNull();
  });

  it('refuses forged, altered and foreign tickets', () => {
    const signer = createTicketSigner('', clock);
    const other = createTicketSigner('', clock);
    const text = signer.issue(7, facts);
    const [v, body, mac] = text.split('.');
    const forgedBody = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), userId: 8 }),
    ).toString('base64url');
    for (const bad of [
      `${v}.${forgedBody}.${mac}`,
      `${v}.${body}.`,
      `${v}.${body}`,
      other.issue(7, facts),
      'x'.repeat(5000),
      42,
      null,
    ])
      expect(signer.verify(bad)).toBeNull();
  });
});
