import type { ReactNode } from 'react';

import { ErrorMessage } from './ErrorMessage';
import { Loading } from './Loading';

/** A load's states as the controllers keep them (the services' LoadStatus). */
type LoadState = 'initial' | 'loading' | 'success' | 'error';

/**
 * The body of a page that loads: the ring while the load runs, the error panel and its retry
 * when the load failed or never ran, and `content()` once it succeeded. Called inside the
 * page's own render, so an observer page follows what the content reads.
 */
export function loadBody(
  status: LoadState,
  { content, retry }: { content: () => ReactNode; retry: () => void },
): ReactNode {
  switch (status) {
    case 'success':
      return content();
    case 'loading':
      return <Loading />;
    case 'initial':
    case 'error':
      return <ErrorMessage onRetry={retry} />;
  }
}
