// A page of another origin of the same site (here another port of the service's address) carries
// the member's SameSite=Strict cookie; its writes must change nothing.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from './support/service';
import { ledger, newMember, signIn } from './support/member';

/** A page at http://127.0.0.1:<another port> that sends the service four writes in the member's name. */
function forger(service: string, member: string): Promise<{ url: string; close: () => void }> {
  const api = `${service}/tandril/tandril2_05_21/php/user.php`;
  const buy = new URLSearchParams({
    rec: 'mairu',
    status: '0',
    mairutype: 'add',
    gptype: '0',
    jiaoyiriqi: '2027-01-12',
    jiaoyitime: '10:00:00',
    gupiaono: '600519',
    jiage: '20',
    gushu: '100',
    id: '',
    username: member,
  }).toString();
  const watch = new URLSearchParams({ rec: 'zx_add', code: '600036', codetype: '0', username: member }).toString();
  const fields = (form: string) =>
    [...new URLSearchParams(form)].map(([k, v]) => `<input type="hidden" name="${k}" value="${v}">`).join('');
  // three fetches, then a form that the browser posts as it leaves the page
  const html = `<!doctype html><meta charset="utf-8"><body>
<form id="f" method="post" action="${api}">${fields(buy)}</form>
<script>
  const send = (type, body) => fetch(${JSON.stringify(api)}, { method: 'POST', mode: 'no-cors', credentials: 'include', headers: { 'content-type': type }, body });
  window.sent = Promise.all([
    send('application/x-www-form-urlencoded', ${JSON.stringify(buy)}),
    send('application/x-www-form-urlencoded', ${JSON.stringify(watch)}),
    send('text/plain', ${JSON.stringify(watch)}),
  ]).then(() => 'sent');
</script>`;
  const server: Server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html));
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }),
    ),
  );
}

test('a page on another port of the same address sends four writes with the member cookie: all refused, nothing changed', async ({
  page,
  context,
  service,
}) => {
  const m = await newMember(service, 'forged-member');
  await signIn(context, service, m);
  const answers: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('php/user.php') && r.request().method() === 'POST') answers.push(r.status());
  });
  const other = await forger(service.url, m.name);
  try {
    await page.goto(other.url);
    expect(await page.evaluate(() => (window as unknown as { sent: Promise<string> }).sent)).toBe('sent');
    await page.evaluate(() => (document.getElementById('f') as HTMLFormElement).submit());
    await expect.poll(() => answers).toEqual([403, 403, 403, 403]);
    // the form's answer is the page now: the refusal in the app's words
    await expect(page.locator('body')).toContainText('请求来自本应用以外的页面，已拒绝');
  } finally {
    other.close();
  }
  expect(await ledger(service, m)).toEqual([]);
  const watch = await service.post('user', { rec: 'zx_read', username: m.name }, m.cookie);
  expect((watch.json.datas as { code: string }[]).map((w) => w.code)).toEqual(['000001']);
});
