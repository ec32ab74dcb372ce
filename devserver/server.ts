// The local development service: serves the exported web app and the
// service's endpoints on 127.0.0.1.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { HttpError, sendError } from './http';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
}

export type Handler = (ctx: RequestContext) => Promise<void> | void;

export interface DevServerOptions {
  host?: string;
  port?: number;
  /** Folder of the exported web app; nothing is served from disk without it. */
  webRoot?: string;
  /** Endpoints by path, added by the service's modules. */
  routes?: Record<string, Handler>;
  /** Runs before routing; resolves true when it has answered the request itself. */
  intercept?: (ctx: RequestContext) => boolean | Promise<boolean>;
  log?: (line: string) => void;
}

export interface DevServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

async function serveFile(res: ServerResponse, file: string, method: string): Promise<boolean> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Hashed bundles never change; the page itself must be fetched afresh.
    const cache = file.includes(`${path.sep}_expo${path.sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    res.writeHead(200, {
      'content-type': type,
      'content-length': info.size,
      'cache-control': cache,
    });
    if (method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  } catch {
    return false;
  }
}

async function serveStatic(ctx: RequestContext, webRoot: string): Promise<void> {
  const { req, res, url } = ctx;
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return sendError(res, 405, 'method_not_allowed');
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    return sendError(res, 400, 'bad_path');
  }
  const root = path.resolve(webRoot);
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (file !== root && !file.startsWith(root + path.sep)) return sendError(res, 404, 'not_found');
  if (await serveFile(res, file, req.method)) return;
  // A single-page app: any other page address gets the app, which routes itself.
  if (!path.extname(rel) && (await serveFile(res, path.join(root, 'index.html'), req.method)))
    return;
  sendError(res, 404, 'not_found');
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const routes = options.routes ?? {};
  const log = options.log ?? (() => undefined);

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
    } catch {
      // A Host header or target that is no address must not bring the server down.
      return sendError(res, 400, 'bad_request');
    }
    const ctx: RequestContext = { req, res, url };
    const route = Object.prototype.hasOwnProperty.call(routes, url.pathname)
      ? routes[url.pathname]
      : undefined;
    const run = async () => {
      if (options.intercept && (await options.intercept(ctx))) return;
      if (route) return route(ctx);
      if (url.pathname.endsWith('.php') || url.pathname.startsWith('/api/')) {
        return sendError(res, 404, 'not_found');
      }
      if (options.webRoot) return serveStatic(ctx, options.webRoot);
      sendError(res, 404, 'not_found');
    };
    Promise.resolve()
      .then(run)
      .catch((error: unknown) => {
        if (error instanceof HttpError) {
          if (!res.headersSent) sendError(res, error.status, error.code);
          else res.destroy();
          return;
        }
        log(`[devserver] ${req.method} ${url.pathname} failed: ${String(error)}`);
        if (!res.headersSent) sendError(res, 500, 'server_error');
        else res.destroy();
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
