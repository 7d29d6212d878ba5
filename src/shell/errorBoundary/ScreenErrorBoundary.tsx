import { getApolloContext } from '@apollo/client/react';
import { Component, useCallback, useContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, Text } from '../../kit';

/** A way out of a screen that failed, other than trying it again. */
export interface ErrorBoundaryBack {
  /** The button's label, e.g. "Go back" or "Close". */
  label: string;
  onPress: () => void;
}

export interface ScreenErrorBoundaryProps {
  /** Names the screen in the log line. */
  name: string;
  /** Shown beside "Try again" when the screen can be left. */
  back?: ErrorBoundaryBack;
  children?: ReactNode;
}

interface BoundaryProps extends ScreenErrorBoundaryProps {
  /** Runs before the screen is drawn again. */
  onRetry: () => Promise<unknown> | void;
}

interface BoundaryState {
  failed: boolean;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Error in the screen ${this.props.name}`, error, info.componentStack);
  }

  private retry = async () => {
    try {
      await this.props.onRetry();
    } catch (error) {
      console.error('Error preparing to draw the screen again', error);
    }
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorView back={this.props.back} onRetry={() => void this.retry()} />;
  }
}

function ErrorView({ back, onRetry }: { back?: ErrorBoundaryBack; onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="ScreenError" role="alert">
      <Text size="L" weight="Medium" color={palette.gray[800]} style={styles.centred}>
        Something went wrong
      </Text>
      <Text size="S" color={palette.gray[600]} style={styles.centred}>
        This screen could not be shown. The rest of the app works as before.
      </Text>
      <View style={styles.buttons}>
        <Button label="Try again" onPress={onRetry} />
        {back && <Button label={back.label} onPress={back.onPress} />}
      </View>
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text size="S" weight="Medium" color={palette.gray[800]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Keeps a screen that throws while drawing from taking the whole app down: it logs the error and
 * shows a short view with "Try again" (and a way back when given). Trying again empties the
 * GraphQL cache first, since a value in it that the screen cannot draw would otherwise come back
 * with every try, and after a reload from its stored copy.
 */
export function ScreenErrorBoundary(props: ScreenErrorBoundaryProps) {
  // Every screen of the app has the client above it; a screen drawn without one only redraws.
  const { client } = useContext(getApolloContext());
  const onRetry = useCallback(() => client?.clearStore(), [client]);
  return <Boundary {...props} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    backgroundColor: palette.white,
  },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
  button: {
    height: 44,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: palette.gray[200],
  },
  pressed: { opacity: 0.8 },
});
