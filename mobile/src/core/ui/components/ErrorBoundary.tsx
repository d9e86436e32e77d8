import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/core/debugLog';

import { colors, headingFont, space, type } from '../tokens';
import { PrimaryButton } from './PrimaryButton';

export interface ErrorBoundaryProps {
  /** Names the part in the debug log ("Orders tab"). */
  name: string;
  children: ReactNode;
  message?: string;
  /** The button that draws the part afresh. */
  actionLabel?: string;
  /** Drawn in place of the default panel; `retry` draws the part afresh. */
  fallback?: (retry: () => void) => ReactNode;
  /** A change of this value (new data) draws a failed part again by itself. */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  /** A new key per retry mounts the part anew, without the state that broke it. */
  attempt: number;
}

/**
 * Catches a fault while drawing its part, so the rest of the app keeps working: the part shows
 * a message and a button to draw it again, and the fault goes to the debug log.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? error.message : String(error);
    const where = info.componentStack?.trim().split('\n')[0] ?? '';
    debugLog(`${this.props.name} could not be drawn: ${text}${where ? ` (${where.trim()})` : ''}`);
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    const {
      children,
      fallback,
      message = 'Something went wrong on this page.',
      actionLabel = 'Try again',
    } = this.props;
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{children}</Fragment>;
    }
    if (fallback) return fallback(this.retry);
    return (
      <View style={styles.panel} testID="error-boundary">
        <Text style={styles.title} accessibilityRole="header">
          {message}
        </Text>
        <PrimaryButton label={actionLabel} onPress={this.retry} testID="error-boundary-retry" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    justifyContent: 'center',
    gap: space[12],
    padding: space[24],
    backgroundColor: colors.page,
  },
  title: { ...headingFont(700), fontSize: type[20].size, textAlign: 'center' },
});
