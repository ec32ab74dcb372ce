// Who may call the service: the host names it answers to (so a page whose name
// was rebound to 127.0.0.1 is turned away) and the browser origins it lets in
// (its own and an allow-list). Calls without an Origin, as from the device
// app or a shell, are not a browser's cross-site calls and pass.

import type { IncomingMessage } from 'node:http';

import { sendError } from './http';
import type { RequestContext } from './server';
import type { ServiceSettings } from './settings';

const ALLOW_METHODS = 'GET, POST, OPTIONS';
const ALLOW_HEADERS = 'Accept, Authorization, Content-Type, X-Sandbox-ID';

/** The Host header as an address; null when absent or no address. */
function hostUrl(req: IncomingMessage): URL | null {
  const host = req.headers.host;
  if (!host) return null;
  try {
    return new URL(`http://${host}`);
  } catch {
    return null;
  }
}

/** The origin the request was sent to, as a browser on it would name it. */
export function ownOrigin(req: IncomingMessage): string | null {
  return hostUrl(req)?.origin ?? null;
}

function hostAllowed(req: IncomingMessage, settings: ServiceSettings): boolean {
  if (settings.allowedHosts.includes('*')) return true;
  const url = hostUrl(req);
  return url !== null && settings.allowedHosts.includes(url.hostname.toLowerCase());
}

/** Answers a preflight or a refused call itself (true); otherwise sets the CORS headers. */
export function applyPolicy(ctx: RequestContext, settings: ServiceSettings): boolean {
  const { req, res } = ctx;
  if (!hostAllowed(req, settings)) {
    sendError(res, 403, 'host_not_allowed');
    return true;
  }
  res.setHeader('vary', 'Origin');
  const origin = req.headers.origin;
  if (origin !== undefined) {
    const same = origin === ownOrigin(req);
    if (!same && !settings.corsOrigins.includes(origin)) {
      // Refused before any handler runs, so a cross-site form post changes nothing.
      sendError(res, 403, 'origin_not_allowed');
      return true;
    }
    if (!same) res.setHeader('access-control-allow-origin', origin);
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      allow: ALLOW_METHODS,
      'access-control-allow-methods': ALLOW_METHODS,
      'access-control-allow-headers': ALLOW_HEADERS,
      'access-control-max-age': '600',
      'content-length': 0,
    });
    res.end();
    return true;
  }
  return false;
}
