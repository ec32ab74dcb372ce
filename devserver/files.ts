// Files from disk: the exported web app and media folders. @fastify/static
// answers byte ranges, ETags and HEAD; what may be served at all is decided
// here, on the real path, so a symlink cannot lead out of the folder and the
// service's data folder is never served, wherever it sits.

import { realpathSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import { sendError } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The real path of a folder, or its plain absolute path while it does not exist. */
export function realFolder(folder: string): string {
  try {
    return realpathSync(folder);
  } catch {
    return path.resolve(folder);
  }
}

function within(file: string, folder: string): boolean {
  return file === folder || file.startsWith(folder + path.sep);
}

export interface FileFolder {
  /** Real path of the folder served. */
  root: string;
  /** Real paths never served, wherever they sit. */
  refused: string[];
  /** Served for a missing address without a file extension (a single-page app). */
  fallback?: string;
  /** Cache-Control for a file, by its path inside the folder. */
  cacheFor?: (relative: string) => string;
}

/** The real path of a regular file `relative` names inside the folder, or null. */
async function resolveFile(folder: FileFolder, relative: string): Promise<string | null> {
  const parts = relative.split('/').filter((p) => p !== '');
  // Dotfiles and dot folders (.env, .git) are never served; this also refuses "..".
  if (parts.some((p) => p.startsWith('.') || p.includes('\\') || p.includes('\0'))) return null;
  let real: string;
  try {
    real = await realpath(path.join(folder.root, ...parts));
    if (!(await stat(real)).isFile()) return null;
  } catch {
    return null;
  }
  if (!within(real, folder.root)) return null;
  if (folder.refused.some((r) => within(real, r))) return null;
  const inside = path.relative(folder.root, real);
  if (inside.split(path.sep).some((p) => p.startsWith('.'))) return null;
  return real;
}

/**
 * A suffix range longer than the file stands for the whole file (RFC 9110),
 * where the range parser would find it unsatisfiable.
 */
export function clampSuffixRanges(range: string, size: number): string {
  const eq = range.indexOf('=');
  if (eq < 0 || size <= 0) return range;
  const parts = range
    .slice(eq + 1)
    .split(',')
    .map((part) => {
      const suffix = /^\s*-\s*(\d+)\s*$/.exec(part);
      return suffix && Number(suffix[1]) > size ? `-${size}` : part;
    });
  return `${range.slice(0, eq + 1)}${parts.join(',')}`;
}

/** Answers with the file, the fallback page or a JSON 404. */
export async function sendFromFolder(
  reply: FastifyReply,
  folder: FileFolder,
  relative: string,
): Promise<FastifyReply> {
  // A dotfile's address is no page address either: no fallback for it.
  if (relative.split('/').some((p) => p.startsWith('.'))) return sendError(reply, 404, 'not_found');
  let real = await resolveFile(folder, relative);
  if (!real && folder.fallback && !path.extname(relative)) {
    real = await resolveFile(folder, folder.fallback);
  }
  if (!real) return sendError(reply, 404, 'not_found');
  const inside = path.relative(folder.root, real);
  const headers = reply.request.raw.headers;
  if (typeof headers.range === 'string')
    headers.range = clampSuffixRanges(headers.range, (await stat(real)).size);
  reply.header('content-type', contentType(real));
  reply.header('cache-control', folder.cacheFor?.(inside.split(path.sep).join('/')) ?? 'no-cache');
  return reply.sendFile(inside, folder.root);
}
