// Who may call the service: the host names it answers to (so a page whose name
// was rebound to 127.0.0.1 is turned away) and the browser origins it lets in
// (its own and an allow-list). Calls without an Origin, as from the device
// app or a shell, are not a browser's cross-site calls and pass.

import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './http';
import { requestPath } from './server';
import type { ServiceSettings } from './settings';

/** What the host and origin checks cover: the API and the media it links to. */
const GUARDED = ['/api/', '/media/'];
const ALLOW_METHODS = 'GET, POST, OPTIONS';
const ALLOW_HEADERS = 'Accept, Authorization, Content-Type, X-Sandbox-ID, X-Agent-Key';

/** The Host header as an address; null when absent, undefined when it is no address. */
function hostUrl(headers: IncomingHttpHeaders): URL | null | undefined {
  const host = headers.host;
  if (!host) return null;
  try {
    return new URL(`http://${host}`);
  } catch {
    return undefined;
  }
}

/** The origin the request was sent to, as a browser on it would name it. */
export function ownOrigin(request: { headers: IncomingHttpHeaders }): string | null {
  return hostUrl(request.headers)?.origin ?? null;
}

function hostAllowed(url: URL | null, settings: ServiceSettings): boolean {
  if (settings.allowedHosts.includes('*')) return true;
  return !!url && settings.allowedHosts.includes(url.hostname.toLowerCase());
}

/**
 * The `onRequest` hook: a Host that is no address is a 400 anywhere; under
 * "/api/" and "/media/" a refused host or origin is answered here, before any
 * body is read or handler runs (so a cross-site form post changes nothing),
 * and so is a preflight.
 */
export function policyHook(settings: ServiceSettings) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const url = hostUrl(request.headers);
    if (url === undefined) return sendError(reply, 400, 'bad_request');
    const route = request.routeOptions.url ?? '';
    const pathname = requestPath(request);
    if (!GUARDED.some((prefix) => route.startsWith(prefix) || pathname.startsWith(prefix))) return;
    if (!hostAllowed(url, settings)) return sendError(reply, 403, 'host_not_allowed');
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin !== undefined) {
      const same = origin === url?.origin;
      if (!same && !settings.corsOrigins.includes(origin))
        return sendError(reply, 403, 'origin_not_allowed');
      if (!same) reply.header('access-control-allow-origin', origin);
    }
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .headers({
          allow: ALLOW_METHODS,
          'access-control-allow-methods': ALLOW_METHODS,
          'access-control-allow-headers': ALLOW_HEADERS,
          'access-control-max-age': '600',
        })
        .send();
    }
  };
}
