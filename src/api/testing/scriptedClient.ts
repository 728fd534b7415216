import { MemoryCredentialStore } from '../../platform/credentials/memory';
import { MemoryKeyValueStore } from '../../platform/storage/memory';
import { ApiClient } from '../ApiClient';
import { ManualClock, ScriptedFetch, type ScriptStep } from './scriptedFetch';

export const BASE_A = 'https://api.zarvand.test/api';
export const BASE_B = 'https://www.zarvand.test/api';

export interface ScriptedClientSetup {
  steps?: ScriptStep[];
  stored?: Record<string, string>;
  token?: string;
  nowMs?: number;
}

/** A real ApiClient over a scripted fetch, memory stores and a manual clock, with two bases. */
export function scriptedClient({
  steps = [],
  stored = {},
  token,
  nowMs,
}: ScriptedClientSetup = {}) {
  const server = new ScriptedFetch(steps);
  const store = new MemoryKeyValueStore(stored);
  const credentials = new MemoryCredentialStore();
  if (token !== undefined) credentials.data.set('auth_token', token);
  const clock = new ManualClock(nowMs);
  const client = new ApiClient({
    fetch: server.fetch,
    store,
    credentials,
    clock,
    candidates: [BASE_A, BASE_B],
  });
  return { client, server, store, credentials, clock };
}
