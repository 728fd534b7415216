import type { Clock, TimerHandle } from '../../platform/clock/types';
import { abortError, type FetchFunction, type FetchInit, type FetchReply } from '../transport';

/** One request the client sent, as fetch received it. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string> | undefined;
  body: string | undefined;
}

/** What the scripted server does with one request. */
export type ScriptStep =
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'fail'; message: string }
  | { kind: 'hang' }
  | { kind: 'custom'; answer: (request: SentRequest, signal?: AbortSignal) => Promise<FetchReply> };

export function reply(status: number, body = ''): ScriptStep {
  return { kind: 'reply', status, body };
}

export function jsonReply(value: unknown, status = 200): ScriptStep {
  return { kind: 'reply', status, body: JSON.stringify(value) };
}

/** fetch rejecting before any reply, as React Native reports it by default. */
export function networkFailure(message = 'Network request failed'): ScriptStep {
  return { kind: 'fail', message };
}

/** No reply at all, until the client aborts. */
export function hang(): ScriptStep {
  return { kind: 'hang' };
}

/**
 * A fetch that answers each request with the next step of its script, in order, and records
 * what was sent. A request beyond the script fails loudly.
 */
export class ScriptedFetch {
  readonly sent: SentRequest[] = [];
  /** The abort signal of each request, in the order sent. */
  readonly signals: (AbortSignal | undefined)[] = [];
  private readonly steps: ScriptStep[];

  constructor(steps: ScriptStep[] = []) {
    this.steps = [...steps];
  }

  then(...steps: ScriptStep[]): this {
    this.steps.push(...steps);
    return this;
  }

  /** Steps not used yet. */
  get remaining(): number {
    return this.steps.length;
  }

  /** The requests' "METHOD URL" lines, for asserting an order of attempts. */
  get lines(): string[] {
    return this.sent.map((r) => `${r.method} ${r.url}`);
  }

  readonly fetch: FetchFunction = (url: string, init: FetchInit) => {
    const request: SentRequest = {
      url,
      method: init.method,
      headers: init.headers ? { ...init.headers } : undefined,
      body: init.body,
    };
    this.sent.push(request);
    this.signals.push(init.signal);
    const step = this.steps.shift();
    if (!step) return Promise.reject(new Error(`unscripted request: ${init.method} ${url}`));
    switch (step.kind) {
      case 'reply':
        return Promise.resolve(textReply(step.status, step.body));
      case 'fail':
        return Promise.reject(new TypeError(step.message));
      case 'hang':
        return new Promise<FetchReply>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(abortError()));
        });
      case 'custom':
        return step.answer(request, init.signal);
    }
  };
}

export function textReply(status: number, body: string): FetchReply & { bodyReads: number } {
  const replyObject = {
    status,
    bodyReads: 0,
    text: () => {
      replyObject.bodyReads += 1;
      return Promise.resolve(body);
    },
  };
  return replyObject;
}

interface PendingTimer {
  id: number;
  at: number;
  callback: () => void;
}

/** A clock whose time moves only when told; records every delay asked for. */
export class ManualClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];
  readonly delays: number[] = [];

  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.delays.push(ms);
    this.timers.push({ id, at: this.time + ms, callback });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== (handle as unknown as number));
  }

  /** Timers still waiting to fire. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time on, firing due timers in order. */
  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.callback();
    }
    this.time = until;
  }
}

/** Lets pending promise callbacks run (storage and fetch here resolve on microtasks). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
