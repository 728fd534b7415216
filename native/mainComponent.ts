/*
 * Config plugin that makes the generated MainActivity start the root registered in index.ts, by
 * rewriting one line of its source text.
 */
import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

/** The name index.ts registers the root under for the phone. */
export const MAIN_COMPONENT_NAME = 'ZarvandMobile';

/**
 * Accepts whatever name stands between the quotes, so a second run finds its own output again and
 * leaves it the same.
 */
const TEMPLATE_NAME = /override fun getMainComponentName\(\): String = "[^"]*"/;

export function startRegisteredRoot(mainActivity: string): string {
  if (!TEMPLATE_NAME.test(mainActivity)) {
    throw new Error('MainActivity: getMainComponentName of the template was not found');
  }
  return mainActivity.replace(
    TEMPLATE_NAME,
    `override fun getMainComponentName(): String = "${MAIN_COMPONENT_NAME}"`,
  );
}

const withMainComponent: ConfigPlugin = (config) =>
  withMainActivity(config, (activity) => {
    activity.modResults.contents = startRegisteredRoot(activity.modResults.contents);
    return activity;
  });

export default withMainComponent;
