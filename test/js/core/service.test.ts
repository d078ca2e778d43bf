import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AjaxRiliData,
  ajaxQxData,
  ajaxindexloadData,
  ajaxtheData,
  lookupStock,
  postFormOp,
  postOp,
  refusalOf,
  REFUSED_WITHOUT_REASON,
  RequestFailed,
  isServiceFailure,
} from '@core/service';
import { refused, setNavigator } from '@core/gate';
import { alerts } from '../../support/refusals';
import { setGlobalUsername } from '@core/state';
import { host } from '@core/config';
import { OUTAGE_ID, OUTAGE_TEXT, SERVICE_FAILED_TEXT } from '@core/outage';

afterEach(() => {
  vi.restoreAllMocks();
  setGlobalUsername(null);
});

function answering(...bodies: (string | Error | Response)[]) {
  const fetchMock = vi.spyOn(globalThis, 'fetch');
  for (const b of bodies) {
    if (b instanceof Error) fetchMock.mockRejectedValueOnce(b);
    else fetchMock.mockResolvedValueOnce(b instanceof Response ? b : new Response(b));
  }
  return fetchMock;
}

describe('request wrappers', () => {
  it('post their fields in order, with the member, to the right path', async () => {
    setGlobalUsername('安妮');
    const f = answering('{"status":"SUCCESS"}', '{"status":"SUCCESS"}', '{"status":"SUCCESS"}', '{"status":"SUCCESS"}');
    const seen: unknown[] = [];
    await ajaxtheData((a) => seen.push(a));
    await ajaxQxData('qxmonth', (a) => seen.push(a));
    await AjaxRiliData(2025, 3, (a) => seen.push(a));
    await ajaxindexloadData((a) => seen.push(a));
    const sent = f.mock.calls.map(([url, init]) => [(url as string).slice(host.length), init?.body]);
    expect(sent).toEqual([
      ['php/user.php', 'rec=ccload&username=%E5%AE%89%E5%A6%AE'],
      ['php/userqx.php', 'rec=qxload&zhouqi=qxmonth&username=%E5%AE%89%E5%A6%AE'],
      ['php/userqx.php', 'rec=qxrili&year=2025&yue=3&username=%E5%AE%89%E5%A6%AE'],
      ['php/user.php', 'rec=indexload&username=%E5%AE%89%E5%A6%AE'],
    ]);
    expect(seen).toHaveLength(4);
  });

  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['an HTTP error', new Response('{"status":"FAIL"}', { status: 500 })],
    ['an answer that is not JSON', '<html>oops</html>'],
  ])('call nothing on %s and write it to the console', async (_label, body) => {
    answering(body);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cb = vi.fn();
    await ajaxindexloadData(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });

  it('send an operation first by its rec, a form as the page holds it, and a lookup to its own path', async () => {
    const f = answering('{"status":"SUCCESS"}', '{"status":"SUCCESS"}', '{"lx":"sh"}');
    await postOp('user', 'deletejy', { id: 7, username: null });
    await postFormOp('user', 'maichu', { status: '1', rec: 'maichu', gupiaono: '600000', username: 'a' });
    expect(await lookupStock('600000')).toEqual({ lx: 'sh' });
    const sent = f.mock.calls.map(([url, init]) => [(url as string).slice(host.length), init?.body]);
    expect(sent).toEqual([
      ['php/user.php', 'rec=deletejy&id=7'],
      ['php/user.php', 'status=1&rec=maichu&gupiaono=600000&username=a'],
      ['php/getgp.php', 'type=getgp&daima=600000'],
    ]);
  });

  it('type each request and reply by its operation', () => {
    // Never run: the type check is the test.
    const unchecked = async () => {
      const holdings = await postOp('user', 'ccload', { username: 'a' });
      // @ts-expect-error the holdings reply has no curve points
      void holdings.sjdata;
      // @ts-expect-error a curve asks for its period
      void postOp('userqx', 'qxload', { username: 'a' });
      // @ts-expect-error there is no such operation
      void postOp('user', 'nosuchop', { username: 'a' });
      const curve = await postOp('userqx', 'qxload', { username: 'a', zhouqi: 'all' });
      return curve.sjdata;
    };
    expect(typeof unchecked).toBe('function');
  });

  it('postOp rejects with the answer text kept', async () => {
    answering('not json');
    await expect(postOp('user', 'ccload', { username: 'a' })).rejects.toMatchObject({ name: 'RequestFailed', responseText: 'not json' });
    expect(new RequestFailed('m')).toBeInstanceOf(Error);
  });
});

describe('refusals', () => {
  it('a 401 is an answer marked as a refusal of identity, whatever its body says', async () => {
    answering(new Response('{"status":"fail","message":"请先登录"}', { status: 401 }), new Response('[1]', { status: 401 }));
    const answer = await postOp('user', 'zx_read', { username: 'a' });
    expect(answer).toEqual({ status: 'fail', message: '请先登录', relogin: true });
    expect(refusalOf(answer)).toBe('identity');
    // a 401 that is not an object is a lost request, not a sign-out
    await expect(postOp('user', 'ccload', { username: 'a' })).rejects.toBeInstanceOf(RequestFailed);
  });

  it.each([
    [{ status: 'FAIL', relogin: true }, 'identity'],
    [{ status: 'fail', message: '请先登录', relogin: true }, 'identity'],
    [{ status: 'FAIL', beizhu: '股票代码应为6位数字' }, 'request'],
    [{ status: 'fail', message: '未找到记录' }, 'request'],
    [{ status: 'FAIL', relogin: 'yes' }, 'request'],
    [{ status: 'SUCCESS', relogin: true }, null],
    [{ status: 'success' }, null],
    [null, null],
    ['FAIL', null],
  ])('%j is refused as %s', (answer, kind) => expect(refusalOf(answer)).toBe(kind));

  it('only a refusal of identity leaves for the login page; a refused request says why', () => {
    const visited: string[] = [];
    setNavigator((a) => visited.push(a));
    const seen = alerts();
    expect(refused({ status: 'FAIL', beizhu: '股票代码应为6位数字' })).toBe(true);
    expect(refused({ status: 'fail', message: '记录不存在' })).toBe(true);
    expect(refused({ status: 'FAIL' })).toBe(true);
    expect(refused({ status: 'SUCCESS' })).toBe(false);
    expect(visited).toEqual([]);
    expect(seen).toEqual(['股票代码应为6位数字', '记录不存在', REFUSED_WITHOUT_REASON]);
    expect(refused({ status: 'FAIL', relogin: true }, 'login.html')).toBe(true);
    expect(visited).toEqual(['login.html']);
    expect(seen).toHaveLength(3);
  });
});

describe('the outage notice', () => {
  const notice = () => document.getElementById(OUTAGE_ID);
  beforeEach(() => notice()?.remove());

  const FAILED_BODY = '{"status":"FAIL","beizhu":"服务暂时不可用，请稍后再试","message":"服务暂时不可用，请稍后再试"}';
  it.each([
    ['no connection', new TypeError('Failed to fetch'), OUTAGE_TEXT, false],
    ['a gateway whose service is away', new Response('<html>Bad Gateway</html>', { status: 502 }), OUTAGE_TEXT, false],
    ['a gateway timing out', new Response('', { status: 504 }), OUTAGE_TEXT, false],
    ["the service's own failure, in its words", new Response(FAILED_BODY, { status: 500 }), '服务暂时不可用，请稍后再试', true],
    ["the service's own failure, in none", new Response('Internal Server Error', { status: 500 }), SERVICE_FAILED_TEXT, true],
    ['a request refused as sent from another origin', new Response('{"status":"FAIL","beizhu":"x"}', { status: 403 }), null, false],
    ['a request cut short by leaving the page', new DOMException('aborted', 'AbortError'), null, false],
  ])('%s: notice %s', async (_label, failure, shown, serviceFailed) => {
    answering(failure);
    const err: unknown = await postOp('user', 'ccload', { username: 'a' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailed);
    expect(notice()?.textContent ?? null).toBe(shown);
    // only a failure inside the service says that a write was not kept
    expect(isServiceFailure(err)).toBe(serviceFailed);
  });

  it('is one notice however many requests fail, and goes once the service answers', async () => {
    answering(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'), '{"status":"FAIL","beizhu":"refused"}');
    await postOp('user', 'ccload', { username: 'a' }).catch(() => {});
    await postOp('user', 'indexload', { username: 'a' }).catch(() => {});
    expect(document.querySelectorAll(`#${OUTAGE_ID}`)).toHaveLength(1);
    await postOp('user', 'ccload', { username: 'a' });
    expect(notice()).toBeNull();
  });
});
