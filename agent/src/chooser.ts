// The choice of the tutor's next lines after a learner's turn. Our rules (the
// dialogue over our content) are the default; a deployment with a language
// model can have it word the reaction to what the learner said through any
// chat-completions endpoint, while the lesson's questions and expressions stay
// ours. The rules answer whenever the endpoint fails, is slow or says nothing.

import type { CallMetadata, TranscriptTurn } from '../../src/lib/callProtocol';

import type { Dialogue, Heard, Line } from './lesson';

export interface LineChooser {
  next(heard: Heard): Promise<Line[]>;
}

export function ruleChooser(dialogue: Dialogue): LineChooser {
  return { next: async (heard) => dialogue.afterHeard(heard) };
}

export interface ChatSettings {
  /** The endpoint, e.g. https://host/v1/chat/completions. */
  url: string;
  model: string;
  /** Sent as a bearer token; never logged. */
  key: string;
  /** Past this the rules answer. */
  timeoutMs: number;
}

const LANGUAGE_NAME = { en: 'English', ja: 'Japanese', zh: 'Chinese', es: 'Spanish', fr: 'French' };
const MAX_REPLY = 220;

function systemPrompt(metadata: CallMetadata): string {
  const style =
    metadata.talkStyle === 'friend' ? 'a friendly, casual friend' : 'a kind, polite teacher';
  return (
    `You are Horang, ${style}, on a phone call with a Korean learner of ` +
    `${LANGUAGE_NAME[metadata.language]} at level ${metadata.level}. ` +
    `React to the learner's last turn in one or two short, simple sentences in ` +
    `${LANGUAGE_NAME[metadata.language]}, taking up their own words. Do not ask a question: ` +
    'the next question comes after your reply. No lists, no emoji, no Korean.'
  );
}

/** The reply's text when it is one usable line, else null. */
export function replyText(body: unknown): string | null {
  const choice = (body as { choices?: { message?: { content?: unknown } }[] })?.choices?.[0];
  const content = choice?.message?.content;
  if (typeof content !== 'string') return null;
  const line = content.replace(/\s+/g, ' ').trim();
  return line.length > 0 && line.length <= MAX_REPLY ? line : null;
}

export function chatChooser(
  settings: ChatSettings,
  dialogue: Dialogue,
  metadata: CallMetadata,
  history: () => readonly TranscriptTurn[],
  log: (event: string) => void,
  fetchImpl: typeof fetch = fetch,
): LineChooser {
  let failures = 0;
  const ask = async (): Promise<string | null> => {
    const messages = [
      { role: 'system', content: systemPrompt(metadata) },
      ...history()
        .slice(-12)
        .map((t) => ({ role: t.role === 'learner' ? 'user' : 'assistant', content: t.text ?? '' })),
    ];
    const answer = await fetchImpl(settings.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(settings.key ? { authorization: `Bearer ${settings.key}` } : {}),
      },
      body: JSON.stringify({ model: settings.model, messages, max_tokens: 80, temperature: 0.7 }),
      signal: AbortSignal.timeout(settings.timeoutMs),
    });
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    return replyText(await answer.json());
  };
  return {
    async next(heard) {
      // The rules run first: they keep the lesson's own place (answers, expressions, steps).
      const lines = dialogue.afterHeard(heard);
      const at = lines.findIndex((l) => l.kind === 'followUp');
      if (at < 0 || heard.text === null) return lines;
      try {
        const text = await ask();
        if (text) lines[at] = { kind: 'followUp', text };
      } catch (error) {
        // Said once and then every tenth time, so a dead endpoint does not flood the log.
        if (failures++ % 10 === 0) {
          log(
            `language model failed (${error instanceof Error ? error.name : 'error'}): our rules answer`,
          );
        }
      }
      return lines;
    },
  };
}

export function chatSettings(env: NodeJS.ProcessEnv = process.env): ChatSettings | null {
  const url = env.AGENT_LLM_URL ?? '';
  if (!url) return null;
  const timeout = Number(env.AGENT_LLM_TIMEOUT_MS ?? 1200);
  return {
    url,
    model: env.AGENT_LLM_MODEL ?? '',
    key: env.AGENT_LLM_KEY ?? '',
    timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 1200,
  };
}
