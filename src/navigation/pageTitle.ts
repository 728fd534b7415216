import { APP_NAME } from '../strings';
import { UNTITLED_PAGES } from './strings';
import { tabEntryFor } from './tabBarLayout';

/**
 * The browser tab's title for the screen shown: its header title, its tab's label or its own
 * name in Persian, then the app's name. A route known nowhere shows the app's name alone.
 */
export function pageTitle(routeName: string | undefined, headerTitle?: string): string {
  const known = routeName ? UNTITLED_PAGES[routeName] : undefined;
  const tab = routeName ? tabEntryFor(routeName).label : undefined;
  const title = headerTitle || known || (tab !== routeName ? tab : undefined);
  return title ? `${title} — ${APP_NAME}` : APP_NAME;
}
