// A screen that cannot be drawn (most often its chunk did not arrive: the
// learner is offline, or a new version replaced the files) says so and offers
// another try, on its own ground, rather than the whole app going blank.

import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from './TextButton';
import { UI_TEXT } from './texts';
import { color, space, text } from './theme';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** The screen's own background is dark: the words are drawn light. */
  dark: boolean;
  /** Where the failure's own text goes. */
  log?: (error: unknown) => void;
  /** Before the new try draws the screen again (a lazy screen fetches its chunk anew). */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.log?.(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { dark } = this.props;
    const words = dark ? styles.onDark : styles.onPaper;
    return (
      <View style={[styles.frame, dark ? styles.ink : styles.paper]}>
        <Text accessibilityRole="header" aria-level={1} style={[styles.title, words]}>
          {UI_TEXT.screenFailed.title}
        </Text>
        <Text style={[styles.body, words]}>{UI_TEXT.screenFailed.body}</Text>
        <TextButton
          kind="primary"
          label={UI_TEXT.screenFailed.retry}
          onPress={() => {
            this.props.onRetry?.();
            this.setState({ failed: false });
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', padding: space.xl, gap: space.md },
  title: { fontSize: text.lg, fontWeight: '800', textAlign: 'center' },
  body: { fontSize: text.md, textAlign: 'center', marginBottom: space.md },
  ink: { backgroundColor: color.ink },
  paper: { backgroundColor: color.paper },
  onDark: { color: color.onDark },
  onPaper: { color: color.ink },
});
