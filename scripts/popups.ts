// Keeps the development service's home popups: `npm run popups -- list`,
// `npm run popups -- add '{"version":"spring","title":"…","button":{"type":"league","label":"…"}}'`,
// `npm run popups -- remove spring`. Works on the service's database, the one in
// DEV_DATA_DIR (.data/) or DATABASE_URL's, also while the service runs.

import { openStore } from '../devserver/db';
import { HttpError } from '../devserver/http';
import {
  addPopup,
  listPopups,
  POPUPS_KEPT,
  readPopupInput,
  removePopup,
} from '../devserver/popups';
import { SERVICE_PLUGINS } from '../devserver/service';
import { readDataDir } from '../devserver/settings';

async function main(argv: string[]): Promise<number> {
  const [command, arg] = argv;
  const store = await openStore({
    databaseUrl: process.env.DATABASE_URL || undefined,
    dataDir: readDataDir(),
    plugins: SERVICE_PLUGINS,
  });
  try {
    if (command === 'list') {
      for (const popup of await listPopups(store.db, POPUPS_KEPT))
        console.log(JSON.stringify(popup));
      return 0;
    }
    if (command === 'add' && arg) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(arg);
      } catch {
        console.error('The popup is not JSON.');
        return 1;
      }
      await addPopup(store, readPopupInput(parsed), Date.now());
      console.log('Added.');
      return 0;
    }
    if (command === 'remove' && arg) {
      console.log((await removePopup(store.db, arg)) ? 'Removed.' : 'No popup of that version.');
      return 0;
    }
    console.error('Usage: npm run popups -- list | add <popup JSON> | remove <version>');
    return 1;
  } catch (error) {
    if (error instanceof HttpError) {
      console.error(`Refused: ${error.code}`);
      return 1;
    }
    throw error;
  } finally {
    await store.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
