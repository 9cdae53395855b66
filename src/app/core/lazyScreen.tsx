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
 * A screen loaded from its module on first use; a failed load is tried again from `failed`'s
 * retry. `loaded` gives the screen when its module is in already (preloaded): it then draws in
 * the first render, without a suspended one (whose content React may hold back a while).
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  failed: ComponentType<FailedProps>,
  loaded?: () => ComponentType | undefined,
): ComponentType {
  const makeLazy = () => lazy(() => load().then((screen) => ({ default: screen })));
  let Loaded = makeLazy();
  return function LazyScreen() {
    // Decided once: a screen that switched from one way to the other would be mounted anew.
    const [Ready] = useState(() => loaded?.());
    const [, setAttempt] = useState(0);
    if (Ready !== undefined) return <Ready />;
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
