import { LOGIN_FOR_SCANNER_MESSAGE } from './strings';
import type { RootRoute } from '../navigation/rootRoutes';

/** What the device tells at once, before any start-up step has run. */
export interface StartHints {
  /** False only when there is certainly no stored login. */
  loginMayBeStored: boolean;
  /** A deep link parked or launching this start; undefined when that is known only later. */
  linkWaiting: boolean | undefined;
}

/**
 * The screen the start-up steps will end on, when it is certain already: without a stored login
 * they can only end on "Login", with the scanner message when a link waits. Drawn in the first
 * pass; undefined leaves the boot screen up until the steps have decided.
 */
export function firstScreenGuess(hints: StartHints): RootRoute | undefined {
  if (hints.loginMayBeStored || hints.linkWaiting === undefined) return undefined;
  return hints.linkWaiting
    ? { name: 'Login', params: { message: LOGIN_FOR_SCANNER_MESSAGE } }
    : { name: 'Login' };
}

/** A link waits when one is parked or launched this start; unknown when either is unknown. */
export function linkWaiting(
  parked: unknown,
  launchingUrl: string | null | undefined,
  parse: (url: string) => unknown,
): boolean | undefined {
  if (parked) return true;
  if (launchingUrl && parse(launchingUrl)) return true;
  if (parked === undefined || launchingUrl === undefined) return undefined;
  return false;
}
