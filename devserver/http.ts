// Small HTTP conventions of the service: the JSON envelope, body limits, errors.

import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 64 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

export function sendOk(res: ServerResponse, data: Record<string, unknown> = {}): void {
  sendJson(res, 200, { ok: true, ...data });
}

export function sendError(res: ServerResponse, status: number, code: string): void {
  sendJson(res, status, { ok: false, error: code });
}

/** Reads a JSON object body; anything else is a 400, an oversized body a 413. */
export async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readBody(req);
  if (body === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new HttpError(400, 'bad_json');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new HttpError(400, 'bad_json');
  return parsed as Record<string, unknown>;
}

/** Reads an "application/x-www-form-urlencoded" body, as an HTML form posts it. */
export async function readFormBody(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req));
}

/** The whole body as text; an oversized one is a 413. */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'payload_too_large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * A text field of a JSON body: "" when absent (a 400 when required), a 400 for
 * any other type and for a text longer than `max` characters.
 */
export function textField(
  body: Record<string, unknown>,
  key: string,
  max: number,
  options: { nullable?: boolean; required?: boolean } = {},
): string {
  const value = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  if (value === undefined && options.required) throw new HttpError(400, 'bad_request');
  if (value === undefined || (value === null && options.nullable)) return '';
  if (typeof value !== 'string') throw new HttpError(400, 'bad_request');
  if (value.length > max) throw new HttpError(400, 'field_too_long');
  return value;
}

/** A true/false field of a JSON body: false when absent, a 400 for any other type. */
export function booleanField(body: Record<string, unknown>, key: string): boolean {
  const value = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw new HttpError(400, 'bad_request');
  return value;
}

/** Answers 405 unless the request uses one of the methods. */
export function allowMethods(
  req: IncomingMessage,
  res: ServerResponse,
  ...methods: string[]
): void {
  if (methods.includes(req.method ?? '')) return;
  res.setHeader('allow', methods.join(', '));
  throw new HttpError(405, 'method_not_allowed');
}
