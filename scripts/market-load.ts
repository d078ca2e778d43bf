// Loads real daily bars into the service's database: npm run market:load -- bars.csv
// The file has one bar a line: code,date,open,high,low,close,volume (prices in yuan, volume in
// hands of 100 shares, an optional header line). A file with any bad row loads nothing.
import { readFileSync } from 'node:fs';
import { settingsFromEnv } from '../server/src/lib/config';
import { openDb } from '../server/src/lib/db';
import { BarFileError, loadBarsCsv } from '../server/src/market/realbars';

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run market:load -- <bars.csv>');
  process.exit(2);
}
const settings = settingsFromEnv();
const db = openDb(settings.dbPath);
try {
  const bars = loadBarsCsv(db, readFileSync(file, 'utf8'));
  const codes = new Set(bars.map((b) => b.code));
  console.log(`loaded ${bars.length} bars of ${codes.size} codes into ${settings.dbPath}`);
} catch (e) {
  if (!(e instanceof BarFileError)) throw e;
  console.error(`${file}: nothing loaded\n${e.message}`);
  process.exitCode = 1;
} finally {
  db.close();
}
