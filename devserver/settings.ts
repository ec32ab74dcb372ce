// Settings of the local development service, read from the environment.
// Every default suits a local machine; nothing secret is built in that a
// setting cannot replace.

import path from 'node:path';

export const PROVIDER_KEYS = ['kakao', 'naver', 'google', 'apple'] as const;
export type ProviderKey = (typeof PROVIDER_KEYS)[number];

export interface ServiceSettings {
  passwordLogin: boolean;
  passwordReset: boolean;
  /** Providers whose stand-in consent page is switched on. */
  providers: ProviderKey[];
  /** Origins besides the service's own that may call it from a browser. */
  corsOrigins: string[];
  /** Host names the service answers to; "*" answers to any. */
  allowedHosts: string[];
  livekitUrl: string;
  livekitApiKey: string;
  livekitApiSecret: string;
  /** The identifier the app sends to the development token server. */
  tokenServerId: string;
  /** Tokens without a session too (rooms not bound to a learner): development only, off. */
  tokenServerOpen: boolean;
  /** The agent dispatched into every call's room; none (automatic dispatch) when empty. */
  livekitAgentName: string;
  /** Agent-side endpoints (what the room's agent tells the service); off unless switched on. */
  agentEndpoints: boolean;
  /** The key the agent sends in "X-Agent-Key"; needed when agent-side endpoints are on. */
  agentKey: string;
  /** The key league tickets are signed with; a fresh random one at every start when empty. */
  ticketSecret: string;
  /** Any moment a league week starts at (ISO text); Monday 00:00 in Korea when empty. */
  leagueWeekStart: string;
  /** Practice rivals fill the league groups' empty seats. */
  leagueRivals: boolean;
}

export const REPO_ROOT = path.resolve(__dirname, '..');

// 10.0.2.2 is how the Android emulator reaches the host machine.
const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];

export const DEFAULT_SETTINGS: ServiceSettings = {
  passwordLogin: true,
  passwordReset: true,
  providers: [],
  corsOrigins: [],
  allowedHosts: LOCAL_HOSTS,
  livekitUrl: 'ws://127.0.0.1:7880',
  livekitApiKey: 'devkey',
  livekitApiSecret: 'secret',
  tokenServerId: 'zorvanta-dev',
  tokenServerOpen: false,
  livekitAgentName: '',
  agentEndpoints: false,
  agentKey: '',
  ticketSecret: '',
  leagueWeekStart: '',
  leagueRivals: true,
};

type Env = Record<string, string | undefined>;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** An origin as a browser sends it, or null when the text is none. */
export function normalOrigin(value: string): string | null {
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** The folder of the database and the development mailbox: DEV_DATA_DIR, else `.data/`. */
export function readDataDir(env: Env = process.env): string {
  return path.resolve(text(env.DEV_DATA_DIR, path.join(REPO_ROOT, '.data')));
}

/** DEV_TRUSTED_PROXIES: the load balancers in front (addresses or ranges, comma list). */
export function readTrustedProxies(env: Env = process.env): string[] {
  return list(env.DEV_TRUSTED_PROXIES);
}

/**
 * Settings from the environment:
 * DEV_PASSWORD_LOGIN, DEV_PASSWORD_RESET, DEV_PROVIDERS (comma list),
 * DEV_CORS_ORIGINS (comma list), DEV_ALLOWED_HOSTS (comma list, added to the local ones),
 * LIVEKIT_URL, LIVEKIT_API_KEY, LIVEKIT_API_SECRET, LIVEKIT_AGENT_NAME, DEV_TOKEN_SERVER_ID,
 * DEV_TOKEN_SERVER_OPEN,
 * DEV_AGENT_ENDPOINTS, DEV_AGENT_KEY, DEV_TICKET_SECRET, DEV_LEAGUE_WEEK_START, DEV_LEAGUE_RIVALS.
 */
export function readSettings(env: Env = process.env): ServiceSettings {
  const d = DEFAULT_SETTINGS;
  const providers = list(env.DEV_PROVIDERS).map((p) => p.toLowerCase());
  const unknown = providers.filter((p) => !(PROVIDER_KEYS as readonly string[]).includes(p));
  if (unknown.length > 0) throw new Error(`DEV_PROVIDERS names unknown providers: ${unknown}`);
  const corsOrigins = list(env.DEV_CORS_ORIGINS).map((o) => {
    const origin = normalOrigin(o);
    if (!origin) throw new Error(`DEV_CORS_ORIGINS holds something that is no origin: ${o}`);
    return origin;
  });
  const weekStart = text(env.DEV_LEAGUE_WEEK_START, d.leagueWeekStart);
  if (weekStart !== '' && !Number.isFinite(Date.parse(weekStart)))
    throw new Error(`DEV_LEAGUE_WEEK_START is no date and time: ${weekStart}`);
  return {
    passwordLogin: flag(env.DEV_PASSWORD_LOGIN, d.passwordLogin),
    passwordReset: flag(env.DEV_PASSWORD_RESET, d.passwordReset),
    providers: PROVIDER_KEYS.filter((p) => providers.includes(p)),
    corsOrigins,
    allowedHosts: [...d.allowedHosts, ...list(env.DEV_ALLOWED_HOSTS).map((h) => h.toLowerCase())],
    livekitUrl: text(env.LIVEKIT_URL, d.livekitUrl),
    livekitApiKey: text(env.LIVEKIT_API_KEY, d.livekitApiKey),
    livekitApiSecret: text(env.LIVEKIT_API_SECRET, d.livekitApiSecret),
    tokenServerId: text(env.DEV_TOKEN_SERVER_ID, d.tokenServerId),
    tokenServerOpen: flag(env.DEV_TOKEN_SERVER_OPEN, d.tokenServerOpen),
    livekitAgentName: text(env.LIVEKIT_AGENT_NAME, d.livekitAgentName),
    agentEndpoints: flag(env.DEV_AGENT_ENDPOINTS, d.agentEndpoints),
    agentKey: text(env.DEV_AGENT_KEY, d.agentKey),
    ticketSecret: text(env.DEV_TICKET_SECRET, d.ticketSecret),
    leagueWeekStart: weekStart,
    leagueRivals: flag(env.DEV_LEAGUE_RIVALS, d.leagueRivals),
  };
}
