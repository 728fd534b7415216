/*
 * Builds a real ApiClient for tests over in-memory stores. The scripted builder creates the fetch
 * and the clock, then delegates to the memory builder, which fills the stores before constructing
 * the client. Both return the client with its collaborators, so a test can inspect the very
 * objects the client works on.
 */
import { MemoryCredentialStore } from '../../platform/credentials/memory';
import { MemoryKeyValueStore } from '../../platform/storage/memory';
import { ApiClient, type ApiClientDeps } from '../ApiClient';
import { ManualClock, ScriptedFetch, type ScriptStep } from './scriptedFetch';

export const BASE_A = 'https://api.zarvand.test/api';
export const BASE_B = 'https://www.zarvand.test/api';

export interface MemoryClientSetup extends Pick<
  ApiClientDeps,
  'fetch' | 'clock' | 'candidates' | 'trustedBases'
> {
  stored?: Record<string, string>;
  token?: string;
}

/** A real ApiClient over in-memory stores holding `stored` and, when given, the token. */
export function memoryClient({
  fetch,
  clock,
  candidates,
  trustedBases,
  stored,
  token,
}: MemoryClientSetup) {
  const store = new MemoryKeyValueStore(stored);
  const credentials = new MemoryCredentialStore();
  // Compared with undefined, so an empty string is still stored as a token.
  if (token !== undefined) credentials.data.set('auth_token', token);
  const client = new ApiClient({ fetch, store, credentials, clock, candidates, trustedBases });
  return { client, store, credentials };
}

export interface ScriptedClientSetup {
  steps?: ScriptStep[];
  trustedBases?: readonly string[];
  stored?: Record<string, string>;
  token?: string;
  nowMs?: number;
}

/** A memory client over a scripted fetch and a manual clock, with two bases. */
export function scriptedClient({
  steps = [],
  stored,
  token,
  nowMs,
  trustedBases,
}: ScriptedClientSetup = {}) {
  const server = new ScriptedFetch(steps);
  // An omitted nowMs arrives as undefined, so ManualClock's own default applies and time starts at
  // 2026-01-01 UTC.
  const clock = new ManualClock(nowMs);
  const candidates = [BASE_A, BASE_B];
  return {
    ...memoryClient({ fetch: server.fetch, clock, candidates, trustedBases, stored, token }),
    server,
    clock,
  };
}
