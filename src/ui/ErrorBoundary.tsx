import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../platform/log';
import { ErrorBanner } from './Feedback';
import { DRAW_FAILED_TEXT } from './strings';
import { theme } from './theme';

interface State {
  failed: boolean;
  /** Raised by every retry, so the screen is drawn afresh rather than from its broken state. */
  attempt: number;
}

/** A screen that throws while drawing shows a message and "تلاش مجدد", never a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('a screen failed to draw', error);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.failed} testID="screen-draw-failed">
          <ErrorBanner message={DRAW_FAILED_TEXT} onRetry={this.retry} />
        </View>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: theme.spacing.lg },
});
