// Small HTTP conventions of the service: the JSON envelope, body fields, errors.

import type { FastifyReply, FastifyRequest } from 'fastify';

export const MAX_BODY_BYTES = 64 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

export function sendOk(reply: FastifyReply, data: Record<string, unknown> = {}): FastifyReply {
  return sendJson(reply, 200, { ok: true, ...data });
}

export function sendError(reply: FastifyReply, status: number, code: string): FastifyReply {
  return sendJson(reply, status, { ok: false, error: code });
}

/** The raw body text; the server reads every body as text, whatever its type says. */
function bodyText(request: FastifyRequest): string {
  return typeof request.body === 'string' ? request.body : '';
}

/** The body as a JSON object; empty is {}, anything else is a 400. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = bodyText(request);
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

/** The body as "application/x-www-form-urlencoded", as an HTML form posts it. */
export function formBody(request: FastifyRequest): URLSearchParams {
  return new URLSearchParams(bodyText(request));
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
