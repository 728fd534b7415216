import type { ApiRequester, RequestOptions } from '../types';

/** One call of `request`, as the operation made it. */
export interface RequestCall {
  path: string;
  options: RequestOptions | undefined;
}

/** What the scripted server does with one request: answer a parsed value, or fail. */
export type ScriptedAnswer = { reply: unknown } | { fail: Error };

export const answer = (reply: unknown): ScriptedAnswer => ({ reply });
export const failure = (error: Error): ScriptedAnswer => ({ fail: error });
/** The client's answer to a 404 with `allowNotFound` set. */
export const notFound = (): ScriptedAnswer => ({ reply: undefined });

/**
 * An ApiRequester answering each `request` with the next scripted answer and recording every call.
 * A call beyond the script fails loudly; `maxInFlight` tells whether calls overlapped.
 */
export class ScriptedRequester implements ApiRequester {
  readonly calls: RequestCall[] = [];
  maxInFlight = 0;
  private inFlight = 0;
  private readonly answers: ScriptedAnswer[];

  constructor(
    answers: ScriptedAnswer[] = [],
    private readonly state: { baseUrl?: string; token?: string; shop?: string } = {},
  ) {
    this.answers = [...answers];
  }

  get paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  get remaining(): number {
    return this.answers.length;
  }

  async request(path: string, options?: RequestOptions): Promise<unknown> {
    this.calls.push({ path, options });
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // Let other work run, so overlapping calls would show in maxInFlight.
      await Promise.resolve();
      const next = this.answers.shift();
      if (next === undefined) throw new Error(`unscripted request ${path}`);
      if ('fail' in next) throw next.fail;
      return next.reply;
    } finally {
      this.inFlight -= 1;
    }
  }

  getApiBaseUrl(): string {
    return this.state.baseUrl ?? 'https://api.example.test/api';
  }

  async getToken(): Promise<string | undefined> {
    return this.state.token;
  }

  getSelectedShop(): string | undefined {
    return this.state.shop;
  }
}
