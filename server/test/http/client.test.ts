// The client's address, behind a proxy or not.
import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { testService } from '../helpers';
import { clientAddress } from '../../src/http/client';
import { settingsFromEnv } from '../../src/lib/config';
import { browser, from, sendFrom } from './requests';

describe("the client's address", () => {
  const PROXY = '10.0.0.2';
  const addressOf = async (trustedProxies: string[], socket: string, forwarded?: string) => {
    const app = new Hono().get('/', (c) => c.text(clientAddress(c, { ...settingsFromEnv({}), trustedProxies })));
    const res = await app.request('/', { headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded } }, from(socket));
    return res.text();
  };

  it.each([
    ['no trusted proxy: the forwarded address is ignored', [], PROXY, '203.0.113.5', PROXY],
    ['from the trusted proxy: its forwarded client', [PROXY], PROXY, '203.0.113.5', '203.0.113.5'],
    ['an address the client made up is skipped for the one the proxy saw', [PROXY], PROXY, '1.2.3.4, 203.0.113.5', '203.0.113.5'],
    ['through two trusted proxies', [PROXY, '10.0.0.3'], '10.0.0.3', '203.0.113.5, 10.0.0.2', '203.0.113.5'],
    ['not from the proxy: the header is the client speaking', [PROXY], '198.51.100.9', '203.0.113.5', '198.51.100.9'],
    ['from the proxy without the header', [PROXY], PROXY, undefined, PROXY],
    ['an IPv4 address in IPv6 form', [PROXY], `::ffff:${PROXY}`, '::ffff:203.0.113.5', '203.0.113.5'],
  ])('%s', async (_label, trusted, socket, forwarded, expected) => {
    expect(await addressOf(trusted, socket, forwarded)).toBe(expected);
  });

  it('reads the proxy setting as a list', () => {
    expect(settingsFromEnv({}).trustedProxies).toEqual([]);
    expect(settingsFromEnv({ TANDRIL_TRUSTED_PROXY: '10.0.0.2, ::ffff:10.0.0.3' }).trustedProxies).toEqual(['10.0.0.2', '10.0.0.3']);
  });

  it.each([
    ['without the setting every member behind the proxy shares one key', [], true],
    ['with it each member is a client of its own', [PROXY], false],
  ])('%s', async (_label, trustedProxies, secondAsked) => {
    const s = testService({ settings: { trustedProxies } });
    s.member('bob');
    const viaProxy = (member: string, n: number, username: string) =>
      sendFrom(s, PROXY, browser(n), { rec: 'login', username, password: 'secret123' }, { 'x-forwarded-for': member });
    expect((await viaProxy('203.0.113.5', 1, 'nobody')).json.status).toBe('FAIL');
    const bob = await viaProxy('203.0.113.6', 2, 'bob');
    expect(bob.json.need_captcha === true).toBe(secondAsked);
  });
});
