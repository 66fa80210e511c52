import { router } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorPage } from './view';

export interface RenderErrorBoundaryProps {
  readonly children: ReactNode;
  /** Told about every error caught (crash reporting). */
  readonly onError?: (error: unknown, componentStack: string | null) => void;
  /** Where the error page's button leads; by default the home tab. */
  readonly goHome?: () => void;
  readonly testID?: string;
}

interface State {
  readonly failed: boolean;
}

const homeTab = () => router.replace('/index');

/**
 * Catches a render error below it (a screen, or a native module that failed to load) and
 * shows the error page instead of a blank app. Its button clears the error and goes home.
 */
export class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? null);
  }

  private readonly leave = () => {
    try {
      (this.props.goHome ?? homeTab)();
    } catch {
      // No navigator is mounted when the root itself failed; rendering again starts it.
    }
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fill} testID={this.props.testID}>
        <ErrorPage onLeave={this.leave} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
