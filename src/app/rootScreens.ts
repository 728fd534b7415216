import type { RootNavigation } from './sessionRunner';
import type { RootResetState, RootRoute } from '../navigation/rootRoutes';

type LoginRoute = Extract<RootRoute, { name: 'Login' }>;

/**
 * What the root draws. "Login" is drawn by the root itself, outside any navigator, so the first
 * screen needs no navigation library; the signed-in routes are the navigator's, which starts on
 * the state of the reset that asked for it.
 */
export type RootView =
  | { kind: 'boot' }
  | { kind: 'login'; params?: LoginRoute['params']; key: number }
  | { kind: 'signedIn'; state: RootResetState; key: number };

/** The signed-in app's navigation container, once it is ready. */
export interface SignedInNavigator {
  reset(state: RootResetState): void;
}

/**
 * The root's one way of moving: every reset either shows "Login", starts the signed-in
 * navigator on its state, or, once that navigator is up, resets it. A new key is a new screen,
 * with its state afresh, as a reset makes it.
 */
export class RootScreens implements RootNavigation {
  private current: RootView;
  private navigator: SignedInNavigator | undefined;
  /** The first pass drew "Login" before start-up had decided; its own reset keeps that screen. */
  private guessed: boolean;
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(firstScreen?: RootRoute) {
    this.guessed = firstScreen?.name === 'Login';
    this.current =
      firstScreen?.name === 'Login'
        ? { kind: 'login', params: firstScreen.params, key: 0 }
        : { kind: 'boot' };
  }

  get view(): RootView {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Taken at any time: a reset made before the navigator is up is the state it starts on. */
  reset = (state: RootResetState): void => {
    const [route] = state.routes;
    const guessed = this.guessed;
    this.guessed = false;
    if (route.name === 'Login') {
      const shown = this.current;
      // What was typed into the first pass's form stays: it is the screen start-up chose.
      if (guessed && shown.kind === 'login' && shown.params?.message === route.params?.message)
        return;
      this.navigator = undefined;
      this.show({ kind: 'login', params: route.params, key: this.nextKey++ });
      return;
    }
    if (this.current.kind === 'signedIn' && this.navigator) {
      // The navigator keeps its own state from here on; the view stays as it started.
      this.navigator.reset(state);
      return;
    }
    this.show({ kind: 'signedIn', state, key: this.nextKey++ });
  };

  /** The signed-in navigator is ready: later resets go to it. Answers its detachment. */
  attach = (navigator: SignedInNavigator): (() => void) => {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = undefined;
    };
  };

  private show(view: RootView): void {
    this.current = view;
    this.listeners.forEach((l) => l());
  }
}
