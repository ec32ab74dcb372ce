// Home popups kept in the database: announcements, a call to the league, any
// number of pages. Served to everyone, signed in or not, in their order; the
// development command (scripts/popups.ts) and an agent-key-guarded endpoint
// add and remove them.

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Generated, Selectable } from 'kysely';

import type { Db, Store } from './db';
import { HttpError, jsonBody, sendOk } from './http';
import type { ServicePlugin } from './plugin';

/** At most this many are served, the first ones in order. */
export const POPUPS_SERVED = 20;
/** At most this many are kept. */
export const POPUPS_KEPT = 200;

export const POPUP_LIMITS = {
  version: 40,
  title: 80,
  body: 1000,
  label: 30,
  url: 500,
} as const;

export interface PopupInput {
  version: string;
  title: string;
  body?: string;
  image?: { url: string; width: number; height: number };
  button?: { type: 'url' | 'league'; label: string; url?: string };
  /** Smaller comes first; ties in the order they were added. */
  position?: number;
}

interface PopupTable {
  id: Generated<number>;
  version: string;
  title: string;
  body: string | null;
  image_url: string | null;
  image_width: number | null;
  image_height: number | null;
  button_type: string | null;
  button_label: string | null;
  button_url: string | null;
  position: number;
  created_at: number;
}

declare module './db' {
  interface Tables {
    popups: PopupTable;
  }
}

/** A popup as the service shows it: every column but the row's own bookkeeping. */
type Row = Omit<Selectable<PopupTable>, 'id' | 'created_at'>;

/** Only web addresses leave the service: no script, data or app schemes. */
export function isWebAddress(value: string): boolean {
  if (value.length > POPUP_LIMITS.url || [...value].some((c) => c <= ' ')) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function text(value: unknown, max: number, field: string, required = false): string | undefined {
  if (value === undefined || value === null || value === '') {
    if (required) throw new HttpError(400, `bad_${field}`);
    return undefined;
  }
  if (typeof value !== 'string' || value.trim() === '' || value.length > max)
    throw new HttpError(400, `bad_${field}`);
  return value;
}

const isSide = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= 10000;

/** A popup as given from outside, checked whole; a 400 with the field at fault. */
export function readPopupInput(raw: unknown): PopupInput {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new HttpError(400, 'bad_popup');
  const o = raw as Record<string, unknown>;
  const version =
    typeof o.version === 'number' && Number.isSafeInteger(o.version)
      ? String(o.version)
      : text(o.version, POPUP_LIMITS.version, 'version', true)!;
  const input: PopupInput = {
    version,
    title: text(o.title, POPUP_LIMITS.title, 'title', true)!,
    body: text(o.body, POPUP_LIMITS.body, 'body'),
  };
  if (o.image !== undefined && o.image !== null) {
    const image = o.image as Record<string, unknown>;
    if (
      typeof image !== 'object' ||
      typeof image.url !== 'string' ||
      !isWebAddress(image.url) ||
      !isSide(image.width) ||
      !isSide(image.height)
    )
      throw new HttpError(400, 'bad_image');
    input.image = { url: image.url, width: image.width, height: image.height };
  }
  if (o.button !== undefined && o.button !== null) {
    const button = o.button as Record<string, unknown>;
    if (typeof button !== 'object' || (button.type !== 'url' && button.type !== 'league'))
      throw new HttpError(400, 'bad_button');
    const label = text(button.label, POPUP_LIMITS.label, 'button', true)!;
    if (button.type === 'url') {
      if (typeof button.url !== 'string' || !isWebAddress(button.url))
        throw new HttpError(400, 'bad_url');
      input.button = { type: 'url', label, url: button.url };
    } else input.button = { type: 'league', label };
  }
  if (o.position !== undefined) {
    if (
      typeof o.position !== 'number' ||
      !Number.isInteger(o.position) ||
      Math.abs(o.position) > 1e6
    )
      throw new HttpError(400, 'bad_position');
    input.position = o.position;
  }
  return input;
}

/** Adds one; a 409 when its version is taken or the store is full. */
export async function addPopup(
  store: Pick<Store, 'transaction'>,
  input: PopupInput,
  now: number,
): Promise<void> {
  // One transaction, so two adds at once cannot both take the last place.
  await store.transaction(async (tx) => {
    const { n } = await tx
      .selectFrom('popups')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    if (Number(n) >= POPUPS_KEPT) {
      const taken = await tx
        .selectFrom('popups')
        .select('id')
        .where('version', '=', input.version)
        .executeTakeFirst();
      throw new HttpError(409, taken ? 'version_taken' : 'too_many_popups');
    }
    const added = await tx
      .insertInto('popups')
      .values({
        version: input.version,
        title: input.title,
        body: input.body ?? null,
        image_url: input.image?.url ?? null,
        image_width: input.image?.width ?? null,
        image_height: input.image?.height ?? null,
        button_type: input.button?.type ?? null,
        button_label: input.button?.label ?? null,
        button_url: input.button?.url ?? null,
        position: input.position ?? 0,
        created_at: now,
      })
      .onConflict((oc) => oc.column('version').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!added) throw new HttpError(409, 'version_taken');
  });
}

/** Whether one was there to remove. */
export async function removePopup(db: Db, version: string): Promise<boolean> {
  const result = await db.deleteFrom('popups').where('version', '=', version).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

function popupView(row: Row) {
  return {
    version: row.version,
    title: row.title,
    ...(row.body !== null && { body: row.body }),
    ...(row.image_url !== null && {
      image: { url: row.image_url, width: row.image_width, height: row.image_height },
    }),
    ...(row.button_type !== null && {
      button: {
        type: row.button_type,
        label: row.button_label,
        ...(row.button_url !== null && { url: row.button_url }),
      },
    }),
  };
}

/** The popups in order; the served list is bounded, the full one is for the command. */
export async function listPopups(
  db: Db,
  limit = POPUPS_SERVED,
): Promise<ReturnType<typeof popupView>[]> {
  // By position, then by id (the order they were added): a total order, alike on both databases.
  const rows: Row[] = await db
    .selectFrom('popups')
    .select([
      'version',
      'title',
      'body',
      'image_url',
      'image_width',
      'image_height',
      'button_type',
      'button_label',
      'button_url',
      'position',
    ])
    .orderBy('position')
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map(popupView);
}

export const popupsPlugin: ServicePlugin = {
  name: 'popups',
  migrations: [
    {
      sqlite: `CREATE TABLE popups (
      id INTEGER PRIMARY KEY,
      version TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      body TEXT,
      image_url TEXT,
      image_width INTEGER,
      image_height INTEGER,
      button_type TEXT,
      button_label TEXT,
      button_url TEXT,
      position INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`,
      postgres: `CREATE TABLE popups (
      id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
      version TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      body TEXT,
      image_url TEXT,
      image_width BIGINT,
      image_height BIGINT,
      button_type TEXT,
      button_label TEXT,
      button_url TEXT,
      position BIGINT NOT NULL,
      created_at BIGINT NOT NULL
    )`,
    },
  ],
  register(api, ctx) {
    api.get('/popups.php', async (_request, reply) =>
      sendOk(reply, { popups: await listPopups(ctx.db) }),
    );

    // For development and journeys: {action: "add", popup} | {action: "remove", version} | {action: "list"}.
    api.post('/agent/popups.php', async (request: FastifyRequest, reply: FastifyReply) => {
      ctx.requireAgent(request);
      const body = jsonBody(request);
      if (body.action === 'add') {
        await addPopup(ctx, readPopupInput(body.popup), ctx.now());
        return sendOk(reply);
      }
      if (body.action === 'remove') {
        const version = typeof body.version === 'number' ? String(body.version) : body.version;
        if (typeof version !== 'string' || version.length > POPUP_LIMITS.version)
          throw new HttpError(400, 'bad_version');
        return sendOk(reply, { removed: await removePopup(ctx.db, version) });
      }
      if (body.action === 'list')
        return sendOk(reply, { popups: await listPopups(ctx.db, POPUPS_KEPT) });
      throw new HttpError(400, 'bad_action');
    });
  },
};
