import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

type FailedProps = { onRetry: () => void };

type BoundaryProps = {
  failed: ComponentType<FailedProps>;
  onRetry: () => void;
  children: ReactNode;
};

/** A screen whose code could not be fetched (no network, say) shows `failed` instead of a crash. */
class LoadBoundary extends Component<BoundaryProps, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override render(): ReactNode {
    const { failed: Failed, onRetry, children } = this.props;
    if (!this.state.hasFailed) return children;
    return (
      <Failed
        onRetry={() => {
          this.setState({ hasFailed: false });
          onRetry();
        }}
      />
    );
  }
}

/**
 * A screen loaded from its module on first use. The loader's promise is kept once it succeeds, so
 * a preloaded screen draws at once; a failed load is tried again from `failed`'s retry.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  failed: ComponentType<FailedProps>,
): ComponentType {
  const makeLazy = () => lazy(() => load().then((screen) => ({ default: screen })));
  let Loaded = makeLazy();
  return function LazyScreen() {
    const [, setAttempt] = useState(0);
    return (
      <LoadBoundary
        failed={failed}
        onRetry={() => {
          Loaded = makeLazy();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={null}>
          <Loaded />
        </Suspense>
      </LoadBoundary>
    );
  };
}
