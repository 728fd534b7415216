import { LOGIN_FOR_SCANNER_MESSAGE } from './strings';
import type { RootResetState, RootRoute } from '../navigation/rootRoutes';
import { RootScreens } from './rootScreens';

const reset = (route: RootRoute): RootResetState => ({ index: 0, routes: [route] });
const LOGIN = reset({ name: 'Login' });
const LOGIN_M1 = reset({ name: 'Login', params: { message: LOGIN_FOR_SCANNER_MESSAGE } });
const CHOOSER = reset({ name: 'ShopSelection' });
const MAIN = reset({ name: 'Main', params: { shopSlug: 's', shopName: 'n' } });

describe('root screens', () => {
  it.each<{
    name: string;
    first?: RootRoute;
    attached?: boolean;
    steps: RootResetState[];
    view: { kind: string; key?: number };
    navigatorResets: number;
  }>([
    {
      name: 'the guessed login, confirmed by start-up, is kept',
      first: LOGIN.routes[0],
      steps: [LOGIN],
      view: { kind: 'login', key: 0 },
      navigatorResets: 0,
    },
    {
      name: 'the guessed login, answered with a message, is drawn anew',
      first: LOGIN.routes[0],
      steps: [LOGIN_M1],
      view: { kind: 'login', key: 1 },
      navigatorResets: 0,
    },
    {
      name: 'a later reset to the login is a new login',
      first: LOGIN.routes[0],
      steps: [LOGIN, LOGIN],
      view: { kind: 'login', key: 1 },
      navigatorResets: 0,
    },
    {
      name: 'from the boot screen, the navigator starts on the reset',
      steps: [MAIN],
      view: { kind: 'signedIn', key: 1 },
      navigatorResets: 0,
    },
    {
      name: 'a navigator not ready yet starts again on the later reset',
      steps: [CHOOSER, MAIN],
      view: { kind: 'signedIn', key: 2 },
      navigatorResets: 0,
    },
    {
      name: 'a ready navigator takes the reset itself',
      attached: true,
      steps: [CHOOSER, MAIN],
      view: { kind: 'signedIn', key: 1 },
      navigatorResets: 1,
    },
    {
      name: 'after a log-out the next sign-in starts a new navigator',
      attached: true,
      steps: [MAIN, LOGIN, CHOOSER],
      view: { kind: 'signedIn', key: 3 },
      navigatorResets: 0,
    },
  ])('$name', ({ first, attached, steps, view, navigatorResets }) => {
    const screens = new RootScreens(first);
    const navigator = { reset: jest.fn() };
    const [head, ...rest] = steps;
    if (head) screens.reset(head);
    if (attached) screens.attach(navigator);
    rest.forEach((step) => screens.reset(step));
    expect(screens.view).toMatchObject(view);
    expect(navigator.reset).toHaveBeenCalledTimes(navigatorResets);
  });

  it('tells its listeners of each new screen, not of resets the navigator takes', () => {
    const screens = new RootScreens();
    const listener = jest.fn();
    const unsubscribe = screens.subscribe(listener);
    screens.reset(CHOOSER);
    const detach = screens.attach({ reset: jest.fn() });
    // The view is signed in and a navigator is attached, so the reset goes to it and the
    // listener's count stays at 1.
    screens.reset(MAIN);
    expect(listener).toHaveBeenCalledTimes(1);
    detach();
    // The view is still signed in, but with no navigator to take the reset a new view is shown,
    // which raises the count to 2.
    screens.reset(MAIN);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    // A reset to Login changes the view here, so a count that stays at 2 shows that the listener
    // is gone.
    screens.reset(LOGIN);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
