// Loads real daily bars into the service's database, or takes them out again:
//   npm run market:load -- bars.csv
//   npm run market:load -- --remove CODE [FROM [TO]]
// The file has one bar a line: code,date,open,high,low,close,volume[,exrights] (prices in yuan, volume
// in hands of 100 shares, "1" in exrights for an ex-rights day, an optional header line). A file
// with any fault loads nothing; the report names the first 50 faults and counts them all.
import { readFileSync } from 'node:fs';
import { settingsFromEnv } from '../server/src/lib/config';
import { openDb } from '../server/src/lib/db';
import { isDate } from '../server/src/lib/days';
import { BarFileError, loadBarsFile } from '../server/src/market/barsfile';
import { removeBars } from '../server/src/market/realbars';

const args = process.argv.slice(2);
const usage = 'usage: npm run market:load -- <bars.csv>\n       npm run market:load -- --remove <code> [<from> [<to>]]';

/** Takes out a code's loaded bars: all, from FROM on, or from FROM to TO (both included). */
function remove(code: string | undefined, from: string | undefined, to: string | undefined): void {
  if (!/^((sh|sz)?\d{6})$/.test(code ?? '') || (from && !isDate(from)) || (to && !isDate(to))) {
    console.error(usage);
    process.exit(2);
  }
  const settings = settingsFromEnv();
  const db = openDb(settings.dbPath);
  try {
    const n = removeBars(db, code!, from, to);
    console.log(`removed ${n} loaded bars of ${code}${from ? ` from ${from}` : ''}${to ? ` to ${to}` : ''} from ${settings.dbPath}`);
  } finally {
    db.close();
  }
}

function load(file: string): void {
  const settings = settingsFromEnv();
  const db = openDb(settings.dbPath);
  try {
    const bars = loadBarsFile(db, readFileSync(file));
    const codes = new Set(bars.map((b) => b.code));
    console.log(`loaded ${bars.length} bars of ${codes.size} codes into ${settings.dbPath}`);
  } catch (e) {
    if (!(e instanceof BarFileError)) throw e;
    console.error(`${file}: nothing loaded\n${e.message}`);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}

if (args[0] === '--remove') remove(args[1], args[2], args[3]);
else if (args.length === 1) load(args[0]);
else {
  console.error(usage);
  process.exit(2);
}
