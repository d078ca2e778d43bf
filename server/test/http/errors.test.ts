// The service when things fail: a full disk, an error anywhere, a client that goes away, a client
// that never finishes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serve, type ServerType } from '@hono/node-server';
import { createServer } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { BUY_100_600519, postAs, testService } from '../helpers';
import { fillDisk } from '../full-disk';
import { HEADERS_TIMEOUT_MS, REQUEST_TIMEOUT_MS, listenOptions } from '../../src/http/listen';
import { BASE } from './requests';

afterEach(() => {
  vi.restoreAllMocks();
});

const FAILED = '服务暂时不可用，请稍后再试';
const HOUR = 3600 * 1000;

const BUY = BUY_100_600519;

describe('a full disk', () => {
  it('reads are answered; every write answers its failure body with 500 and records nothing', async () => {
    const s = testService();
    const ann = s.member('ann');
    const post = postAs(s, 'ann', ann.cookie);
    expect((await post(BUY)).status).toBe('SUCCESS');
    const tradeId = String((await post({ rec: 'mingxiload' })).datas[0].Id);
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // the session's renewal is due, and fails
    s.clock.advance(2 * HOUR);
    const free = fillDisk(s.db);

    const send = async (form: Record<string, string>) => {
      const res = await s.app.request(`${BASE}user.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: ann.cookie },
        body: new URLSearchParams({ username: 'ann', ...form }).toString(),
      });
      return { http: res.status, type: res.headers.get('content-type'), json: (await res.json()) as Record<string, unknown> };
    };
    for (const rec of ['ccload', 'mingxiload', 'zx_read', 'drcjload']) {
      const r = await send({ rec });
      expect([r.http, r.json.status], rec).toEqual([200, rec === 'zx_read' ? 'success' : 'SUCCESS']);
    }
    expect((await send({ rec: 'loginstatus', type: 'index' })).json.name).toBe('ann');
    expect(logged.mock.calls.map((c) => String(c[0]))[0]).toMatch(
      / local name=ann session renewal failed: SqliteError: database or disk is full$/,
    );

    const writes: [Record<string, string>, 'FAIL' | 'fail'][] = [
      [{ ...BUY, gushu: '200' }, 'FAIL'],
      [
        {
          rec: 'maichu',
          maichutype: 'add',
          jiaoyiriqi: '2025-03-03',
          jiaoyitime: '10:30:00',
          gupiaono: '600519',
          jiage: '21',
          gushu: '100',
        },
        'FAIL',
      ],
      [{ ...BUY, mairutype: 'update', id: tradeId, jiage: '19' }, 'FAIL'],
      [{ rec: 'deletejy', id: tradeId }, 'FAIL'],
      [{ rec: 'shu-recieve', params: '?date', zztype: '0', zijinjine: '1000', timeriqi: '2025-03-03', timem: '09:00' }, 'fail'],
      [{ rec: 'zx_add', code: '600519', codetype: '0' }, 'fail'],
      [{ rec: 'register', username: 'bob', password: 'secret123' }, 'FAIL'],
    ];
    for (const [form, status] of writes) {
      const r = await send(form);
      expect(r, form.rec).toEqual({ http: 500, type: 'application/json', json: { status, beizhu: FAILED, message: FAILED } });
    }

    free();
    const ledger = (await post({ rec: 'mingxiload' })).datas;
    expect(ledger.map((t) => [t.Id, t.price, t.num])).toEqual([[Number(tradeId), '20.00', 1]]);
    expect((await post({ rec: 'shu-recieve', params: '?all' })).data).toEqual([]);
    expect((await post({ rec: 'zx_read' })).datas.map((w) => w.code)).not.toContain('600519');
  });

  it('renews a session at most once an hour: a read within it writes nothing, and its expiry moves after it', async () => {
    const s = testService();
    const ann = s.member('ann');
    const expiry = () => (s.db.prepare('SELECT expires_at FROM sessions').get() as { expires_at: number }).expires_at;
    const opened = expiry();
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const free = fillDisk(s.db);
    s.clock.advance(HOUR - 1000);
    expect((await postAs(s, 'ann', ann.cookie)({ rec: 'ccload' })).status).toBe('SUCCESS');
    expect(logged).not.toHaveBeenCalled();
    free();
    s.clock.advance(2000);
    await postAs(s, 'ann', ann.cookie)({ rec: 'ccload' });
    expect(expiry()).toBe(opened + HOUR + 1000);
  });
});

describe('an unexpected error', () => {
  it("answers in the app's words as JSON with 500 on any route, with the headers of every answer", async () => {
    const s = testService();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    s.app.get('/broken', () => {
      throw new Error('a fault of the route');
    });
    const res = await s.app.request('/broken');
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ status: 'FAIL', beizhu: FAILED, message: FAILED });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

/** The real service on a loopback port; `options` as main.ts gives them, or Node's defaults. */
async function listening(options?: ReturnType<typeof listenOptions>) {
  const s = testService();
  const server: ServerType = await new Promise((resolve) => {
    const srv = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1', ...(options ? { serverOptions: options } : {}) }, () =>
      resolve(srv),
    );
  });
  const port = (server.address() as AddressInfo).port;
  const open = (first: string) =>
    new Promise<Socket>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(first);
        resolve(socket);
      });
      socket.on('error', () => {});
    });
  const closed = (socket: Socket) =>
    new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (d: Buffer) => (answer += d.toString()));
      socket.on('close', () => resolve(answer));
    });
  return {
    open,
    closed,
    stop: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}

const HALF_HEADERS = `POST ${BASE}user.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n`;
const HALF_BODY = `${HALF_HEADERS}Content-Length: 100\r\n\r\nrec=log`;

describe('slow and vanishing clients', () => {
  it('a request whose client goes away is one short line in the log', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const svc = await listening(listenOptions());
    const socket = await svc.open(HALF_BODY);
    await new Promise((r) => setTimeout(r, 100));
    socket.destroy();
    await vi.waitFor(() => expect(warned).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(String(warned.mock.calls[0][0])).toMatch(
      /^\S+Z 127\.0\.0\.1 request aborted by the client: POST \/tandril\/tandril2_05_21\/php\/user\.php$/,
    );
    expect(errors).not.toHaveBeenCalled();
    await svc.stop();
  });

  it(`closes headers unfinished after ${HEADERS_TIMEOUT_MS / 1000} s and a request unfinished after ${REQUEST_TIMEOUT_MS / 1000} s`, async () => {
    // the same rules at a hundredth of the time
    const svc = await listening(listenOptions(HEADERS_TIMEOUT_MS / 100, REQUEST_TIMEOUT_MS / 100));
    const started = performance.now();
    const [headers, body] = [await svc.open(HALF_HEADERS), await svc.open(HALF_BODY)];
    const [headersClosed, bodyClosed] = [svc.closed(headers), svc.closed(body)];
    const headersAnswer = await headersClosed;
    const headersMs = performance.now() - started;
    const bodyAnswer = await bodyClosed;
    const bodyMs = performance.now() - started;
    expect(headersAnswer).toMatch(/^HTTP\/1\.1 408/);
    expect(bodyAnswer).toMatch(/^HTTP\/1\.1 408/);
    expect(headersMs).toBeGreaterThanOrEqual(HEADERS_TIMEOUT_MS / 100 - 10);
    expect(bodyMs).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS / 100 - 10);
    expect(bodyMs).toBeLessThan(REQUEST_TIMEOUT_MS / 100 + 1500);
    await svc.stop();
  });

  it("Node's own defaults hold half-sent headers far longer", async () => {
    expect([createServer().headersTimeout, createServer().requestTimeout]).toEqual([60_000, 300_000]);
    expect(listenOptions()).toMatchObject({ headersTimeout: 10_000, requestTimeout: 30_000 });
  });
});
