// Keeps the development service's home popups: `npm run popups -- list`,
// `npm run popups -- add '{"version":"spring","title":"…","button":{"type":"league","label":"…"}}'`,
// `npm run popups -- remove spring`. Works on the database in DEV_DATA_DIR (.data/),
// also while the service runs.

import { openDatabase } from '../devserver/db';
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

function main(argv: string[]): number {
  const [command, arg] = argv;
  const db = openDatabase(readDataDir(), SERVICE_PLUGINS);
  try {
    if (command === 'list') {
      for (const popup of listPopups(db, POPUPS_KEPT)) console.log(JSON.stringify(popup));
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
      addPopup(db, readPopupInput(parsed), Date.now());
      console.log('Added.');
      return 0;
    }
    if (command === 'remove' && arg) {
      console.log(removePopup(db, arg) ? 'Removed.' : 'No popup of that version.');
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
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
