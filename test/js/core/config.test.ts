import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsFromEnv } from '../../../server/src/lib/config';

describe('build settings shared with the service', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['the default', undefined],
    ['a token set for the deployment', '0badc0de'],
  ])('the settings form carries the token the service checks: %s', async (_, token) => {
    if (token) vi.stubEnv('TANDRIL_SETTINGS_TOKEN', token);
    const { settingsToken } = await import('@core/config');
    expect(settingsToken).toBe(settingsFromEnv(token ? { TANDRIL_SETTINGS_TOKEN: token } : {}).settingsToken);
  });
});
