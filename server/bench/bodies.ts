// The service's memory while eight 100 MB bodies without a length header stream in at once and
// are refused. Loopback only; each body stops at 100 MB and the whole run at 60 s.
// Run: npm run bench:bodies
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

const BODIES = 8;
const BODY_BYTES = 100 * 1024 * 1024;
const CHUNK = Buffer.alloc(1024 * 1024, 'a');
const RUN_MS = 60_000;
const GOAL_MB = 300;

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

const rssMb = (pid: number): number => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : 0;
};

async function up(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/tandril/admin/siteconfig.php`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the service did not start');
}

/** Streams one body in chunks (no Content-Length) until the service answers or 100 MB are sent. */
function streamBody(port: number, path: string): Promise<{ status: number; sentMb: number }> {
  return new Promise((resolve) => {
    let sent = 0;
    let status = 0;
    const req = request({
      host: '127.0.0.1',
      port,
      path,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const done = () => resolve({ status, sentMb: Math.round(sent / 1024 / 1024) });
    req.on('response', (res) => {
      status = res.statusCode ?? 0;
      res.resume();
      res.on('end', () => {
        req.destroy();
        done();
      });
    });
    req.on('error', done);
    const pump = () => {
      while (status === 0 && sent < BODY_BYTES && !req.destroyed) {
        sent += CHUNK.length;
        if (!req.write(CHUNK)) return void req.once('drain', pump);
      }
      if (sent >= BODY_BYTES) req.end();
    };
    pump();
  });
}

const port = await freePort();
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TANDRIL_DB: ':memory:', TANDRIL_DEMO_USER: '', TANDRIL_DEMO_PASSWORD: '' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const stop = setTimeout(() => {
  console.error('run took too long; stopped');
  child.kill();
  process.exit(1);
}, RUN_MS);

try {
  await up(port);
  const before = rssMb(child.pid!);
  let peak = before;
  const watch = setInterval(() => (peak = Math.max(peak, rssMb(child.pid!))), 20);
  const paths = ['/tandril/tandril2_05_21/php/user.php', '/tandril/tandril2_05_21/php/getgp.php'];
  const results = await Promise.all(Array.from({ length: BODIES }, (_, i) => streamBody(port, paths[i % paths.length])));
  await new Promise((r) => setTimeout(r, 200));
  clearInterval(watch);
  peak = Math.max(peak, rssMb(child.pid!));
  const statuses = [...new Set(results.map((r) => r.status))].join(', ');
  const sent = results.reduce((a, r) => a + r.sentMb, 0);
  console.log(`${BODIES} streamed bodies of up to 100 MB: answered ${statuses}; ${sent} MB sent before the answers`);
  console.log(`service memory (RSS): ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at the peak (goal: under ${GOAL_MB} MB)`);
  if (peak >= GOAL_MB) process.exitCode = 1;
} finally {
  clearTimeout(stop);
  child.kill();
}
