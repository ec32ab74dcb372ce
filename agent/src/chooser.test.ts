/*
 * Runs the chat chooser against a small HTTP server on this machine, so the real request, timeout
 * and parsing take part. A test puts its reply in `answer` and calls `next`. The server notes the
 * request in `seen`, then sends that reply, late if asked. The tests share the server, `answer`
 * and `seen`, so `answer` has to be set before the turn is handed over. Between them they show
 * that a usable reply replaces only the reaction line, and that a failing, late or empty one
 * leaves the rules' line in place.
 */
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FALLBACK_METADATA } from '../../src/lib/callProtocol';

import { chatChooser } from './chooser';
import { lessonContent } from './content';
import { lessonDialogue, seeded } from './lesson';

/**
 * What a test wants sent back for one request. `delayMs` holds the response for that long; left
 * out, it goes out with no added wait.
 */
type Answer = (body: { messages: { role: string; content: string }[] }) => {
  status: number;
  body: unknown;
  delayMs?: number;
};

let server: Server;
let url = '';
/**
 * A 500 until a test sets its own, so a forgotten `answer` shows up as the rules' line and not as
 * a made-up reply.
 */
let answer: Answer = () => ({ status: 500, body: {} });
/**
 * Filled when a request has arrived in full, before any delay, so even a call the chooser gives up
 * on leaves its entry. Entries pile up over the whole run, which is why a test reads the last one.
 */
const seen: { authorization?: string; model?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    // The body can come in several chunks, so it is parsed only at `end`; parsing a single chunk
    // could meet half a JSON text.
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const body = JSON.parse(text);
      seen.push({ authorization: req.headers.authorization, model: body.model });
      const out = answer(body);
      setTimeout(() => {
        res.writeHead(out.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(out.body));
      }, out.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The port is known
  // only once listening has begun, hence the wait before `url` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/chat/completions`;
});

// `close` calls back when the remaining connections have ended, so the run does not finish with
// the server still holding one.
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * A fresh chooser for a single turn. The fixed seed makes the dialogue's picks repeatable, and
 * `first()` moves it past its opening before a learner's turn is handed in. The 300 ms timeout is
 * well under the 1000 ms of the slow case. `log` collects what the chooser reports; a caller that
 * does not care gets a throwaway array.
 */
function chooser(log: string[] = []) {
  const metadata = { ...FALLBACK_METADATA, homework: [] };
  const dialogue = lessonDialogue(metadata, lessonContent('en').basic, seeded(7));
  dialogue.first();
  const history = [{ role: 'learner', text: 'I went to the market.' }];
  return chatChooser(
    { url, model: 'tiny-chat', key: 'secret-key-123', timeoutMs: 300 },
    dialogue,
    metadata,
    () => history,
    (line) => log.push(line),
  );
}

/**
 * The same words as the one turn in `history`: the chooser sends the history to the endpoint and
 * gives this to the rules, so both must tell the same story. `text` must not be null, or the
 * endpoint would not be asked at all.
 */
const heard = { sec: 2, text: 'I went to the market.' };

test("the endpoint's reply words the reaction; the lesson's question stays ours", async () => {
  answer = (body) => {
    // Two messages go out here, the system prompt and then the learner's turn, so the last one
    // shows that the role 'learner' is sent as 'user'.
    expect(body.messages.at(-1)).toEqual({ role: 'user', content: 'I went to the market.' });
    return { status: 200, body: { choices: [{ message: { content: ' The market! Nice.\n' } }] } };
  };
  const lines = await chooser().next(heard);
  // The reply ' The market! Nice.\n' has its line break and outer spaces removed, which leaves 17
  // characters, under the limit of 220, so it takes the place of the rules' reaction.
  expect(lines[0]).toEqual({ kind: 'followUp', text: 'The market! Nice.' });
  expect(lines.at(-1)?.kind).toBe('question');
  expect(seen.at(-1)).toEqual({ authorization: 'Bearer secret-key-123', model: 'tiny-chat' });
});

// Three ways to get no usable text. A 503 makes the chooser throw on the status, the slow reply is
// aborted at 300 ms, and an empty `choices` gives null without an error. The first two end in the
// `catch` and log a line; the third logs nothing.
test.each([
  ['fails', { status: 503, body: {} }],
  [
    'is slow',
    { status: 200, body: { choices: [{ message: { content: 'Late.' } }] }, delayMs: 1000 },
  ],
  ['says nothing', { status: 200, body: { choices: [] } }],
])('when the endpoint %s, the rules answer and the key stays out of the log', async (_, out) => {
  answer = () => out;
  const log: string[] = [];
  const lines = await chooser(log).next(heard);
  // The rules' own reaction takes up the learner's word, so finding 'market' tells it apart from
  // the endpoint's text.
  expect(lines[0]).toEqual({ kind: 'followUp', text: expect.stringContaining('market') });
  expect(lines[0].text).not.toBe('Late.');
  expect(log.join('\n')).not.toContain('secret-key-123');
});
