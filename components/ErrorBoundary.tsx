import Ionicons from './ui/Ionicons';
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Appearance, Pressable, StyleSheet, View } from 'react-native';

import { captureException } from '../lib/crashReporting';
import { ERROR_SCREEN_COLORS, ON_ACCENT } from '../lib/theme';
import { AppText } from './ui';

interface Props {
  children?: ReactNode;
  fallback?: ReactNode;
}

interface State {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

const palette = ERROR_SCREEN_COLORS;

/** Catches render failures below it, reports them and offers a fresh start. */
export class ErrorBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { hasError: false, error: null, errorInfo: null };
    this.handleRetry = this.handleRetry.bind(this);
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    captureException(error, { componentStack: errorInfo.componentStack });
    this.setState({ errorInfo });
  }

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    const colors = Appearance.getColorScheme() === 'dark' ? palette.dark : palette.light;
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="error-screen">
        <View style={styles.content}>
          <View style={[styles.badge, { backgroundColor: colors.badge }]}>
            <Ionicons name="alert-circle" size={64} color={colors.icon} />
          </View>
          <AppText style={[styles.title, { color: colors.title }]}>Something went wrong</AppText>
          <AppText style={[styles.message, { color: colors.message }]}>
            We&apos;re sorry for the inconvenience. The error has been reported to our team.
          </AppText>
          <Pressable
            accessibilityRole="button"
            onPress={this.handleRetry}
            style={({ pressed }) => [styles.button, { backgroundColor: colors.button }, pressed && styles.pressed]}
          >
            <Ionicons name="refresh" size={20} color={ON_ACCENT} />
            <AppText style={styles.buttonText}>Try Again</AppText>
          </Pressable>
        </View>
      </View>
    );
  }

  handleRetry(): void {
    this.setState({ hasError: false, error: null, errorInfo: null });
  }

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { hasError: true, error };
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { maxWidth: 320, width: '100%', alignItems: 'center' },
  badge: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 32 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 12,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: ON_ACCENT, fontSize: 17, fontWeight: '600' },
});

export default ErrorBoundary;
