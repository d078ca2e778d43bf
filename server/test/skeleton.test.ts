import { describe, expect, it } from 'vitest';
import { testService } from './helpers';

describe('dispatcher', () => {
  it('refuses an unknown operation with a message', async () => {
    const s = testService();
    const r = await s.post('user', { rec: 'nosuchthing' });
    expect(r.status).toBe('FAIL');
    expect(r.beizhu).toBeTruthy();
  });
});
