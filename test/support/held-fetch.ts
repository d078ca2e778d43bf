// A stand-in for fetch whose answers the test releases one by one, in any order.
import { vi } from 'vitest';

export interface HeldRequest {
  body: string;
  release: (json: unknown) => void;
  fail: () => void;
}

export function heldFetch(): HeldRequest[] {
  const pending: HeldRequest[] = [];
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          body: init.body as string, // the client sends its form as text
          release: (json) => resolve(new Response(JSON.stringify(json), { status: 200 })),
          fail: () => reject(new TypeError('offline')),
        });
      }),
  );
  return pending;
}
