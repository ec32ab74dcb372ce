// The local development service on Fastify: the exported web app from disk
// and whatever the service registers (its plugins under "/api").

import type { Server } from 'node:http';
import { type AddressInfo, BlockList, type Socket, isIPv4, isIPv6 } from 'node:net';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type FileFolder, realFolder, sendFromFolder } from './files';
import { HttpError, MAX_BODY_BYTES, sendError } from './http';
import { escapingLog } from './log';

/** What the service adds to the server. */
export interface ServerService {
  /** Adds hooks and routes to the root instance. */
  register(app: FastifyInstance): void | Promise<void>;
  /** Folders never served as files, wherever they sit (the database's folder). */
  privateDirs?: string[];
}

export interface DevServerOptions {
  host?: string;
  port?: number;
  /** Folder of the exported web app; nothing is served from disk without it. */
  webRoot?: string;
  service?: ServerService;
  log?: (line: string) => void;
  /** How long a client may take and how many sockets it may hold; tests shorten them. */
  limits?: Partial<ConnectionLimits>;
  /**
   * Addresses or ranges ("10.0.0.0/8") of the load balancers in front. A
   * request through one of them is the client's that X-Forwarded-For names
   * (so per-client counts count learners, not the balancer), and its sockets
   * are not bounded per address; from anyone else the header is ignored.
   */
  trustedProxies?: readonly string[];
}

export interface ConnectionLimits {
  /** Until the headers of a request are in. */
  headersMs: number;
  /** Until the whole request, body and all, is in. */
  requestMs: number;
  /** A socket with nothing moving either way is closed after this. */
  idleMs: number;
  /** Open sockets from one address; any more are closed at once. */
  socketsPerClient: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 120_000,
  socketsPerClient: 128,
};

export interface DevServer {
  url: string;
  app: FastifyInstance;
  server: Server;
  close(): Promise<void>;
}

/** Route addresses ("/api/x/:id", "/media/*") as patterns, to tell a 405 from a 404. */
function routePattern(url: string): RegExp {
  const source = url
    .split(/(:[A-Za-z0-9_]+|\*)/)
    .map((part) =>
      part === '*'
        ? '.*'
        : part.startsWith(':')
          ? '[^/]+'
          : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

function pathOf(request: FastifyRequest): string {
  const raw = request.raw.url ?? '/';
  const q = raw.indexOf('?');
  return q === -1 ? raw : raw.slice(0, q);
}

/**
 * The path as the router reads it ("/%61pi/x" is "/api/x"), so no check on
 * the path can be passed by spelling it another way.
 */
export function requestPath(request: FastifyRequest): string {
  const raw = pathOf(request);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The balancers' addresses as a list to check a socket's peer against. */
export function proxyList(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const type = isIPv4(address) ? 'ipv4' : isIPv6(address) ? 'ipv6' : null;
    const prefix = bits === undefined ? undefined : Number(bits);
    if (!type || (prefix !== undefined && !(Number.isInteger(prefix) && prefix >= 0)))
      throw new Error(`A trusted proxy is no address or range: ${entry}`);
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, prefix, type);
  }
  return list;
}

function isListed(list: BlockList, peer: string): boolean {
  // A dual-stack socket names an IPv4 peer as ::ffff:a.b.c.d.
  const plain = peer.startsWith('::ffff:') && isIPv4(peer.slice(7)) ? peer.slice(7) : peer;
  if (isIPv4(plain)) return list.check(plain, 'ipv4');
  return isIPv6(plain) && list.check(plain, 'ipv6');
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const log = escapingLog(options.log ?? (() => undefined));
  const proxies = proxyList(options.trustedProxies ?? []);

  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    // A request whose headers or body trickle in is cut off (408), so slow
    // sockets cannot pile up until no file handle is left.
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersMs / 4)),
    },
    routerOptions: { maxParamLength: 2048 },
    trustProxy:
      (options.trustedProxies?.length ?? 0) > 0
        ? (address: string) => isListed(proxies, address)
        : false,
    // A target that is no address must not bring the server down.
    frameworkErrors: (error, _request, reply) => {
      void sendError(
        reply,
        400,
        (error as { code?: string }).code === 'FST_ERR_BAD_URL' ? 'bad_path' : 'bad_request',
      );
    },
  });

  const sockets = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    // A balancer's sockets carry many learners.
    if (isListed(proxies, client)) return;
    const open = (sockets.get(client) ?? 0) + 1;
    if (open > limits.socketsPerClient) {
      socket.destroy();
      return;
    }
    sockets.set(client, open);
    socket.once('close', () => {
      const left = (sockets.get(client) ?? 1) - 1;
      if (left > 0) sockets.set(client, left);
      else sockets.delete(client);
    });
  });

  // Every body is read as text and taken apart by the handler that wants it
  // (JSON or a form), so no content type is refused before its route runs.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // Methods by route, so a known address asked with another method is a 405.
  const known: { pattern: RegExp; methods: string[] }[] = [];
  app.addHook('onRoute', (route) => {
    if ((route.config as { files?: boolean } | undefined)?.files) return;
    const methods = ([] as string[]).concat(route.method);
    const pattern = routePattern(route.url);
    const entry = known.find((k) => k.pattern.source === pattern.source);
    if (entry) entry.methods.push(...methods.filter((m) => !entry.methods.includes(m)));
    else known.push({ pattern, methods: [...methods] });
  });

  // No page of ours may be framed by another site, and no answer sniffed as another type.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', "frame-ancestors 'none'");
    if (!reply.hasHeader('x-frame-options')) reply.header('x-frame-options', 'DENY');
    return payload;
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.status, error.code);
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) return sendError(reply, 413, 'payload_too_large');
    if (status !== undefined && status >= 400 && status < 500)
      return sendError(reply, status, 'bad_request');
    log(`[devserver] ${request.method} ${pathOf(request)} failed: ${String(error)}`);
    return sendError(reply, 500, 'server_error');
  });

  await app.register(fastifyStatic, {
    serve: false,
    decorateReply: true,
    contentType: false,
    cacheControl: false,
    dotfiles: 'deny',
    etag: true,
    lastModified: true,
    acceptRanges: true,
  });

  const privateDirs = (options.service?.privateDirs ?? []).map(realFolder);
  if (options.service) await options.service.register(app);

  if (options.webRoot) {
    const web: FileFolder = {
      root: realFolder(options.webRoot),
      refused: privateDirs,
      fallback: 'index.html',
      // Hashed bundles never change; the page itself must be fetched afresh.
      cacheFor: (file) =>
        file.startsWith('_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    app.route({
      method: ['GET', 'HEAD'],
      url: '/*',
      config: { files: true },
      handler: (request: FastifyRequest<{ Params: { '*': string } }>, reply) => {
        const pathname = requestPath(request);
        if (pathname.endsWith('.php') || pathname.startsWith('/api/'))
          return sendError(reply, 404, 'not_found');
        return sendFromFolder(reply, web, request.params['*']);
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = requestPath(request);
    const route = known.find((k) => k.pattern.test(pathname));
    if (route) {
      reply.header('allow', route.methods.join(', '));
      return sendError(reply, 405, 'method_not_allowed');
    }
    if (pathname.endsWith('.php') || pathname.startsWith('/api/'))
      return sendError(reply, 404, 'not_found');
    if (options.webRoot && request.method !== 'GET' && request.method !== 'HEAD') {
      reply.header('allow', 'GET, HEAD');
      return sendError(reply, 405, 'method_not_allowed');
    }
    return sendError(reply, 404, 'not_found');
  });

  await app.listen({ host, port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    app,
    server: app.server,
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}
