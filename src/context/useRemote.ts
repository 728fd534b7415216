import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A full load shows the loading view; a refresh (a pull, a refresh button) keeps the data with
 * the list's spinner; a quiet one (the screen shown again) keeps the screen as it is until the
 * answer.
 */
export type LoadKind = 'full' | 'refresh' | 'quiet';

/** `loading` while a full load runs; then whether the last load said its data or failed. */
export type RemoteStatus = 'loading' | 'ready' | 'failed';

export interface LoadContext {
  /** Aborted once the load is superseded or the screen goes: nothing it brings is applied then. */
  signal: AbortSignal;
  kind: LoadKind;
}

export interface RemoteOptions<R, T> {
  /** Folds a reply into the data shown; the reply itself when not given. */
  merge?: (previous: T | undefined, reply: R, kind: LoadKind) => T;
  /** A full load starts from no data (a list read page by page starts again from its first). */
  freshOnFullLoad?: boolean;
  /** A quiet load's failure is said like any other; by default it leaves the screen as it was. */
  sayQuietFailure?: boolean;
}

export interface Remote<T> {
  data: T | undefined;
  status: RemoteStatus;
  /** What the last failed load threw, while `status` is `failed`. */
  error: unknown;
  refreshing: boolean;
  reload(): void;
  refresh(): void;
  refreshQuietly(): void;
  /** Changes the data shown between loads (a further page added below). */
  update(change: (data: T | undefined) => T | undefined): void;
}

interface RemoteState<T> {
  data: T | undefined;
  status: RemoteStatus;
  error: unknown;
  refreshing: boolean;
  /** The load function the state belongs to. */
  source: unknown;
}

const STRENGTH: Record<LoadKind, number> = { quiet: 0, refresh: 1, full: 2 };

/**
 * One screen's data from the server. `load` must keep its identity while its inputs do
 * (`useCallback`): a new one is a new question, loaded in full at once.
 *
 * One staleness rule: a newer load supersedes an older one, whose request is aborted and whose
 * reply, if it still comes, is never applied. The screen going aborts the load on its way, and an
 * aborted load never shows an error.
 */
export function useRemote<R, T = R>(
  load: (context: LoadContext) => Promise<R>,
  options: RemoteOptions<R, T> = {},
): Remote<T> {
  const freshOnFullLoad = options.freshOnFullLoad ?? false;
  // Read when a load starts and settles, so a merge written inline starts no load of its own.
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });
  const [state, setState] = useState<RemoteState<T>>(() => ({
    data: undefined,
    status: 'loading',
    error: undefined,
    refreshing: false,
    source: load,
  }));
  const running = useRef<{ controller: AbortController; kind: LoadKind } | undefined>(undefined);

  // A new question (another shop, another range) shows its loading view in this very render.
  let shown = state;
  if (state.source !== load) {
    shown = {
      ...state,
      data: freshOnFullLoad ? undefined : state.data,
      status: 'loading',
      error: undefined,
      refreshing: false,
      source: load,
    };
    setState(shown);
  }

  const run = useCallback(
    (asked: LoadKind, announce: boolean) => {
      const {
        merge,
        freshOnFullLoad: fresh = false,
        sayQuietFailure = false,
      } = latestOptions.current;
      const previous = running.current;
      // What the superseded load showed (the loading view, the spinner) stays until this answer.
      const kind = previous && STRENGTH[previous.kind] > STRENGTH[asked] ? previous.kind : asked;
      previous?.controller.abort();
      const controller = new AbortController();
      const { signal } = controller;
      running.current = { controller, kind };
      if (announce && kind === 'full') {
        setState((old) => ({
          ...old,
          data: fresh ? undefined : old.data,
          status: 'loading',
          error: undefined,
        }));
      } else if (announce && kind === 'refresh') {
        setState((old) => ({ ...old, refreshing: true }));
      }
      const settle = (change: (old: RemoteState<T>) => RemoteState<T>) => {
        if (signal.aborted) return;
        running.current = undefined;
        // A new question is shown from its first render, before its load starts and aborts this.
        setState((old) => (old.source === load ? change(old) : old));
      };
      let reply: Promise<R>;
      try {
        reply = load({ signal, kind });
      } catch (error) {
        reply = Promise.reject(error);
      }
      reply.then(
        (value) =>
          settle((old) => ({
            ...old,
            data: merge ? merge(old.data, value, kind) : (value as unknown as T),
            status: 'ready',
            error: undefined,
            refreshing: false,
          })),
        (error: unknown) =>
          settle((old) =>
            kind === 'quiet' && !sayQuietFailure && old.status !== 'loading'
              ? old
              : { ...old, status: 'failed', error, refreshing: false },
          ),
      );
    },
    [load],
  );

  // The first load, and the load of each new question; whatever is on its way goes with the screen.
  useEffect(() => {
    run('full', false);
    return () => {
      running.current?.controller.abort();
      running.current = undefined;
    };
  }, [run]);

  const reload = useCallback(() => run('full', true), [run]);
  const refresh = useCallback(() => run('refresh', true), [run]);
  const refreshQuietly = useCallback(() => run('quiet', true), [run]);
  const update = useCallback(
    (change: (data: T | undefined) => T | undefined) =>
      setState((old) => ({ ...old, data: change(old.data) })),
    [],
  );

  return {
    data: shown.data,
    status: shown.status,
    error: shown.status === 'failed' ? shown.error : undefined,
    refreshing: shown.refreshing,
    reload,
    refresh,
    refreshQuietly,
    update,
  };
}
