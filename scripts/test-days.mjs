// Runs the unit and browser suites with the machine's clock set to each of the days and hours that
// have broken date rules before (libfaketime, Debian's "faketime" package): the suites must not care.
// Builds once first; `npm run test:days -- 2029-06-13T10:00` runs one instant (China time) instead.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTANTS = [
  ['a Saturday', '2027-01-16T10:00'],
  ['a Sunday', '2027-01-17T10:00'],
  ['a weekday closure', '2027-02-09T10:00'],
  ['28 February', '2027-02-28T10:00'],
  ['1 March, a month that opens trading', '2027-03-01T10:00'],
  ['29 February', '2028-02-29T10:00'],
  ['a month that opens closed', '2027-10-01T10:00'],
  ['00:01', '2027-01-20T00:01'],
  ['11:45', '2027-01-20T11:45'],
  ['23:59', '2027-01-20T23:59'],
  ['a day in 2029', '2029-06-13T10:00'],
];

const LIB = ['/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1', '/usr/lib/faketime/libfaketime.so.1'].find((p) => existsSync(p));
if (!LIB) {
  console.error('libfaketime not found: install Debian\'s "faketime" package.');
  process.exit(1);
}

const asked = process.argv.slice(2);
const runs = asked.length ? asked.map((at) => [at, at]) : INSTANTS;

/** "2027-01-16T10:00" China time as libfaketime's start stamp, in UTC (the runs' zone). */
function stamp(chinaText) {
  const at = new Date(`${chinaText}:00+08:00`);
  if (Number.isNaN(at.getTime())) throw new Error(`not a China time "YYYY-MM-DDTHH:MM": ${chinaText}`);
  return `@${at.toISOString().slice(0, 19).replace('T', ' ')}`;
}

const ESC = String.fromCharCode(27);
const stripColour = (text) =>
  text
    .split(ESC)
    .map((part, i) => (i ? part.replace(/^\[[0-9;]*m/, '') : part))
    .join('');

execFileSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });

const results = [];
for (const [label, at] of runs) {
  const env = {
    ...process.env,
    TZ: 'UTC',
    LD_PRELOAD: LIB,
    FAKETIME: stamp(at),
    // The clock starts there and runs on; timers keep the real monotonic clock, which Chromium needs.
    FAKETIME_DONT_FAKE_MONOTONIC: '1',
    FAKETIME_FORCE_MONOTONIC_FIX: '0',
  };
  console.log(`\n== ${label}: ${at} China time`);
  const suites = [
    ['unit', ['vitest', 'run']],
    ['browser', ['playwright', 'test']],
  ];
  for (const [suite, args] of suites) {
    const r = spawnSync('npx', args, { env, encoding: 'utf8' });
    const out = stripColour(`${r.stdout}${r.stderr}`);
    const tally =
      suite === 'unit'
        ? (out.match(/^\s*Tests\s+(.+)$/m)?.[1] ?? '').trim()
        : out
            .split('\n')
            .filter((l) => /^\s+\d+ (passed|failed|flaky|skipped)/.test(l))
            .map((l) => l.trim())
            .join(', ');
    const ok = r.status === 0;
    results.push({ at, label, suite, ok, tally });
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${suite}: ${tally || `exit ${r.status}`}`);
    if (!ok)
      console.log(
        out
          .split('\n')
          .filter((l) => /✘|FAIL|Error:/.test(l))
          .slice(0, 20)
          .join('\n'),
      );
  }
}

console.log('\n| instant (China time) | what it is | suite | result |\n|---|---|---|---|');
for (const r of results) console.log(`| ${r.at} | ${r.label} | ${r.suite} | ${r.ok ? 'green' : 'RED'}: ${r.tally} |`);
const failed = results.filter((r) => !r.ok).length;
console.log(`\n${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
