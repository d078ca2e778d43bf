// A new member, registered and logged in through the service, whose session and login record
// the browser holds; `record` changes what the stored login record says.
import type { BrowserContext } from '@playwright/test';
import type { Service } from './fixtures';
import { signIn, type Member } from './holdings-helpers';

export async function newSignedInMember(context: BrowserContext, service: Service, name: string, record: Record<string, unknown> = {}): Promise<Member> {
  await service.signUp(name);
  const login = await service.post('user', { rec: 'login', username: name, password: 'secret123' });
  const member = { name, cookie: login.cookie, record: { ...login.json, ...record } };
  await signIn(context, service, member);
  return member;
}
