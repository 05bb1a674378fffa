import { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorMessage, SCREEN_NOT_LOADED_TEXT } from '../components/ErrorMessage';
import { Colors } from '../components/theme';
import { logger } from '../utils/logger';
import { retryMainNavigators, whenMainNavigatorsLoaded } from './lazyMain';

type State = { failed: boolean };

/**
 * A screen of the signed-in part is drawn once its bundle is there: until then a spinner, and if the fetch failed
 * (a weak phone network), a message with a retry instead of a blank page that only a reload would mend.
 */
class PartErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error('A part of the app could not be loaded', error);
  }

  private retry = () => {
    retryMainNavigators();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <ErrorMessage message={SCREEN_NOT_LOADED_TEXT} onRetry={this.retry} />
        </View>
      );
    }
    return this.props.children;
  }
}

// A bundle already fetched is there within a frame or two: the spinner waits a moment, so it never flashes.
const SPINNER_DELAY_MS = 300;

function PartLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.page, styles.center]}>
      {slow && <ActivityIndicator size="large" color={Colors.orange} accessibilityLabel="Cargando" />}
    </View>
  );
}

/**
 * Draws the boundary again the moment the signed-in part is there. React would otherwise draw the waiting screen as
 * a retry of the suspended lazy component, in slices between frames: for the whole home that took about twice as
 * long (at 4× CPU) as drawing it in one go, which an update outside any event does.
 */
function useDrawnWhenLoaded(): void {
  const [, setLoaded] = useState(false);
  useEffect(() => whenMainNavigatorsLoaded(() => setLoaded(true)), []);
}

export function PartBoundary({ children }: { children: ReactNode }) {
  useDrawnWhenLoaded();
  return (
    <PartErrorBoundary>
      <Suspense fallback={<PartLoading />}>{children}</Suspense>
    </PartErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  center: { alignItems: 'center', justifyContent: 'center' },
});
