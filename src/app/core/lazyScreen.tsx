import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { loadedScreen, loadScreen, type ScreenLoader } from './screenLoading';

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
 * A screen loaded from its module on first use. Once its module is in, it draws at once: no
 * suspending, which would hold the drawing back (React shows a suspended screen's content only
 * some hundred milliseconds after its fallback). A failed load is tried again from `failed`'s
 * retry.
 */
export function lazyScreen(load: ScreenLoader, failed: ComponentType<FailedProps>): ComponentType {
  const makeLazy = () => lazy(() => loadScreen(load).then((screen) => ({ default: screen })));
  let Loaded = makeLazy();
  return function LazyScreen() {
    const [, setAttempt] = useState(0);
    // Chosen once: a screen that mounted suspended keeps its tree when its module comes in.
    const [Screen] = useState(() => loadedScreen(load));
    return (
      <LoadBoundary
        failed={failed}
        onRetry={() => {
          Loaded = makeLazy();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={null}>{Screen ? <Screen /> : <Loaded />}</Suspense>
      </LoadBoundary>
    );
  };
}
