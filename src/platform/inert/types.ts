import type { ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** Neither focusable nor announced, with everything inside it: a screen that is not shown. */
  inert: boolean;
}
