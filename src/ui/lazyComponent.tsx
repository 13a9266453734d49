import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Button } from './components/Button';
import { registerPreload } from './lazyRegistry';

/** A part of the app whose code could not be fetched (offline, or a build replaced meanwhile). */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ChunkLoadError';
  }
}

export interface LazyOptions {
  /** "screen" fills the space it is given; "block" keeps to a line inside a page. */
  size?: 'screen' | 'block';
}

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts fetching the code early, when the app can tell it will soon be needed. */
  preload: () => void;
};

// The module each loader gave: components made from one loader (one chunk) are ready together,
// so that one drawn after another has fetched it does not pass through a spinner.
const fetched = new WeakMap<() => Promise<unknown>, unknown>();

/**
 * A component whose code is fetched the first time it is drawn (a chunk of its own on the
 * web). Meanwhile a spinner shows; a failed fetch shows a message with a way to try again.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyOptions = {},
): LazyComponent<P> {
  const size = options.size ?? 'screen';
  // Once the code is here it is drawn at once, without passing through the spinner again.
  let loaded: ComponentType<P> | undefined;
  const fetchComponent = () =>
    load().then((module) => {
      fetched.set(load, module);
      return (loaded = pick(module));
    });
  const ready = () => {
    if (!loaded && fetched.has(load)) loaded = pick(fetched.get(load) as M);
    return loaded;
  };
  const tagged = () =>
    fetchComponent().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        throw new ChunkLoadError(error);
      },
    );
  // React keeps a failed lazy component failed: a retry needs a new one.
  let current: LazyExoticComponent<ComponentType<P>> = lazy(tagged);

  function Resolved(props: P) {
    const [Drawn] = useState(() => (ready() ?? current) as ComponentType<P>);
    return <Drawn {...props} />;
  }

  function Lazy(props: P) {
    // drawn after the code came: no boundary or suspense to pass through, and never again
    // (a fetch failure can no longer happen, and the tree keeps its shape)
    const [Ready] = useState(ready);
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    return (
      <ChunkBoundary
        key={attempt}
        size={size}
        onRetry={() => {
          current = lazy(tagged);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<ChunkLoading size={size} />}>
          <Resolved {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  const preload = () => fetchComponent().catch(() => undefined);
  registerPreload(preload);
  Lazy.preload = () => void preload();
  return Lazy;
}

export function ChunkLoading({ size }: { size: 'screen' | 'block' }) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles[size], { backgroundColor: theme.colors.background }]} testID="chunk-loading">
      <ActivityIndicator
        color={theme.colors.primary}
        size={size === 'screen' ? 'large' : 'small'}
        accessibilityLabel={t('Loading')}
      />
    </View>
  );
}

function ChunkFailed({ size, onRetry }: { size: 'screen' | 'block'; onRetry: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles[size], { backgroundColor: theme.colors.background }]} testID="chunk-failed">
      <Text role="alert" style={[styles.message, { color: theme.colors.text }]}>
        {t('This part of the app could not be loaded. Please check your connection and try again.')}
      </Text>
      <Button onPress={onRetry}>{t('Try Again')}</Button>
    </View>
  );
}

interface BoundaryProps {
  size: 'screen' | 'block';
  onRetry: () => void;
  children: ReactNode;
}

// Only a failed fetch of code is caught here; any other error goes on to the boundaries above.
class ChunkBoundary extends Component<BoundaryProps, { failed: unknown }> {
  state = { failed: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  render() {
    const { failed } = this.state;
    if (failed === undefined) return this.props.children;
    if (!(failed instanceof ChunkLoadError)) throw failed;
    return <ChunkFailed size={this.props.size} onRetry={this.props.onRetry} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  block: { minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 12 },
  message: { textAlign: 'center', fontSize: 16 },
});
