import { act, renderHook } from '@testing-library/react-native';
import { createElement, useCallback, useLayoutEffect } from 'react';
import { create } from 'react-test-renderer';

import { useRemote, type LoadContext, type LoadKind, type RemoteOptions } from './useRemote';

interface Call {
  kind: LoadKind;
  signal: AbortSignal;
  resolve(value: string): void;
  reject(error: unknown): void;
}

/** A load whose every call waits until the test answers it, by its place in the order of calls. */
function heldLoads() {
  const calls: Call[] = [];
  const load = ({ kind, signal }: LoadContext) =>
    new Promise<string>((resolve, reject) => calls.push({ kind, signal, resolve, reject }));
  return { calls, load };
}

type Step =
  | 'reload'
  | 'refresh'
  | 'quiet'
  | 'unmount'
  | ['ok', number, string]
  | ['fail', number, string]
  /** The request of call n rejecting as the transport does once its signal aborted it. */
  | ['aborted', number];

interface Seen {
  data: string | undefined;
  status: string;
  refreshing: boolean;
  error?: string;
}

const abortError = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });

async function play(steps: Step[], options?: RemoteOptions<string, string>) {
  const { calls, load } = heldLoads();
  const hook = renderHook(() => useRemote(load, options));
  const seen = () => {
    const { data, status, refreshing, error } = hook.result.current;
    const view: Seen = { data, status, refreshing };
    if (error !== undefined) view.error = (error as Error).message;
    return view;
  };
  let last = seen();
  for (const step of steps) {
    await act(async () => {
      if (step === 'unmount') hook.unmount();
      else if (step === 'reload') hook.result.current.reload();
      else if (step === 'refresh') hook.result.current.refresh();
      else if (step === 'quiet') hook.result.current.refreshQuietly();
      else if (step[0] === 'ok') calls[step[1]]?.resolve(step[2]);
      else if (step[0] === 'fail') calls[step[1]]?.reject(new Error(step[2]));
      else calls[step[1]]?.reject(abortError());
      await Promise.resolve();
    });
    if (step !== 'unmount') last = seen();
  }
  return {
    view: last,
    kinds: calls.map((call) => call.kind),
    aborted: calls.flatMap((call, index) => (call.signal.aborted ? [index] : [])),
  };
}

describe('useRemote', () => {
  it.each<[string, Step[], Seen, LoadKind[], number[]]>([
    [
      'the first load shows loading, then its data',
      [['ok', 0, 'a']],
      { data: 'a', status: 'ready', refreshing: false },
      ['full'],
      [],
    ],
    [
      'a newer load supersedes an older one: its late reply is never applied',
      [['ok', 0, 'a'], 'refresh', 'refresh', ['ok', 2, 'new'], ['ok', 1, 'old']],
      { data: 'new', status: 'ready', refreshing: false },
      ['full', 'refresh', 'refresh'],
      [1],
    ],
    [
      'a superseded load failing says nothing',
      [['ok', 0, 'a'], 'refresh', 'reload', ['fail', 1, 'late'], ['ok', 2, 'b']],
      { data: 'b', status: 'ready', refreshing: false },
      ['full', 'refresh', 'full'],
      [1],
    ],
    [
      'a reload aborts the load on its way; its abort is no error',
      ['reload', ['aborted', 0]],
      { data: undefined, status: 'loading', refreshing: false },
      ['full', 'full'],
      [0],
    ],
    [
      'leaving the screen aborts the load on its way',
      ['unmount', ['aborted', 0]],
      { data: undefined, status: 'loading', refreshing: false },
      ['full'],
      [0],
    ],
    [
      'a refresh keeps the data and shows its spinner until the answer',
      [['ok', 0, 'a'], 'refresh'],
      { data: 'a', status: 'ready', refreshing: true },
      ['full', 'refresh'],
      [],
    ],
    [
      'a refresh that fails keeps the data beside the failure',
      [['ok', 0, 'a'], 'refresh', ['fail', 1, 'down']],
      { data: 'a', status: 'failed', refreshing: false, error: 'down' },
      ['full', 'refresh'],
      [],
    ],
    [
      'a failure, then a reload that loads',
      [['fail', 0, 'down'], 'reload', ['ok', 1, 'a']],
      { data: 'a', status: 'ready', refreshing: false },
      ['full', 'full'],
      [],
    ],
    [
      'a reload after a failure shows loading, not the failure',
      [['fail', 0, 'down'], 'reload'],
      { data: undefined, status: 'loading', refreshing: false },
      ['full', 'full'],
      [],
    ],
    [
      'a quiet refresh shows nothing until its answer',
      [['ok', 0, 'a'], 'quiet'],
      { data: 'a', status: 'ready', refreshing: false },
      ['full', 'quiet'],
      [],
    ],
    [
      'a quiet refresh failing keeps the data and says nothing',
      [['ok', 0, 'a'], 'quiet', ['fail', 1, 'down']],
      { data: 'a', status: 'ready', refreshing: false },
      ['full', 'quiet'],
      [],
    ],
    [
      'a quiet refresh failing leaves an earlier failure as it was',
      [['fail', 0, 'first'], 'quiet', ['fail', 1, 'second']],
      { data: undefined, status: 'failed', refreshing: false, error: 'first' },
      ['full', 'quiet'],
      [],
    ],
    [
      'a quiet refresh superseding a full load keeps its loading view and says its failure',
      ['quiet', ['fail', 1, 'down']],
      { data: undefined, status: 'failed', refreshing: false, error: 'down' },
      ['full', 'full'],
      [0],
    ],
    [
      'a quiet refresh superseding a refresh keeps the spinner until its answer',
      [['ok', 0, 'a'], 'refresh', 'quiet'],
      { data: 'a', status: 'ready', refreshing: true },
      ['full', 'refresh', 'refresh'],
      [1],
    ],
  ])('%s', async (_, steps, view, kinds, aborted) => {
    const outcome = await play(steps);
    expect(outcome).toEqual({ view, kinds, aborted });
  });

  it.each<[string, RemoteOptions<string, string>, Step[], Seen]>([
    [
      'a quiet failure said when asked',
      { sayQuietFailure: true },
      [['ok', 0, 'a'], 'quiet', ['fail', 1, 'down']],
      { data: 'a', status: 'failed', refreshing: false, error: 'down' },
    ],
    [
      'replies folded into the data',
      { merge: (old, reply, kind) => `${old ?? ''}${reply}@${kind}` },
      [['ok', 0, 'a'], 'refresh', ['ok', 1, 'b']],
      { data: 'a@fullb@refresh', status: 'ready', refreshing: false },
    ],
    [
      'a full load from no data',
      { freshOnFullLoad: true },
      [['ok', 0, 'a'], 'reload'],
      { data: undefined, status: 'loading', refreshing: false },
    ],
  ])('options: %s', async (_, options, steps, view) => {
    expect((await play(steps, options)).view).toEqual(view);
  });

  it('loads a new question at once, superseding the old one, and keeps the data meanwhile', async () => {
    const { calls, load } = heldLoads();
    const hook = renderHook(({ shop }: { shop: string }) => useRemote(useShopLoad(load, shop)), {
      initialProps: { shop: 'a' },
    });
    await act(async () => calls[0]?.resolve('1'));
    await act(async () => hook.rerender({ shop: 'b' }));
    expect(hook.result.current).toMatchObject({ data: 'a: 1', status: 'loading' });
    expect(calls.map((call) => call.kind)).toEqual(['full', 'full']);
    // The same question asks nothing again.
    await act(async () => hook.rerender({ shop: 'b' }));
    await act(async () => calls[1]?.resolve('2'));
    expect(hook.result.current).toMatchObject({ data: 'b: 2', status: 'ready' });
    expect(calls).toHaveLength(2);
  });

  it('aborts the old question when a new one comes while it is on its way', async () => {
    const { calls, load } = heldLoads();
    const hook = renderHook(({ shop }: { shop: string }) => useRemote(useShopLoad(load, shop)), {
      initialProps: { shop: 'a' },
    });
    await act(async () => hook.rerender({ shop: 'b' }));
    await act(async () => calls[0]?.resolve('1'));
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(hook.result.current).toMatchObject({ data: undefined, status: 'loading' });
  });

  it('never applies a reply to the old question that lands before the new one has started', async () => {
    // Outside act, React runs the effects after a render in a task of their own, as on a device;
    // the reply arrives in between: once the new question is drawn, before its load starts.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const { calls, load } = heldLoads();
    const shown: Seen[] = [];
    function Screen({ shop }: { shop: string }) {
      const { data, status, refreshing } = useRemote(useShopLoad(load, shop));
      shown.push({ data, status, refreshing });
      return createElement(ReplyOnDraw, { shop });
    }
    function ReplyOnDraw({ shop }: { shop: string }) {
      useLayoutEffect(() => {
        if (shop === 'b') calls[0]?.resolve('late');
      }, [shop]);
      return null;
    }
    const tasks = () => new Promise((resolve) => setTimeout(resolve, 10));
    const root = create(createElement(Screen, { shop: 'a' }));
    try {
      await tasks();
      root.update(createElement(Screen, { shop: 'b' }));
      await tasks();
      expect(shown.at(-1)).toEqual({ data: undefined, status: 'loading', refreshing: false });
      calls[1]?.resolve('2');
      await tasks();
      expect(shown.at(-1)).toEqual({ data: 'b: 2', status: 'ready', refreshing: false });
      expect(shown.some((view) => view.data === 'a: late')).toBe(false);
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('keeps one load for a merge written inline', async () => {
    const { calls, load } = heldLoads();
    const hook = renderHook(() => useRemote(load, { merge: (_, reply) => reply }));
    await act(async () => calls[0]?.resolve('a'));
    hook.rerender(undefined);
    await act(async () => Promise.resolve());
    expect(calls).toHaveLength(1);
  });
});

/** A load per shop, as a screen's hook builds it. */
function useShopLoad(load: (context: LoadContext) => Promise<string>, shop: string) {
  return useCallback(
    (context: LoadContext) => load(context).then((reply) => `${shop}: ${reply}`),
    [load, shop],
  );
}
