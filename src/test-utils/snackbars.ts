import { reaction } from 'mobx';

import { snackbar, type SnackbarMessage } from '@/app/core/snackbar';

// Every snackbar message shown since the test began. A message counts even after its seconds ran
// out, which on a busy machine they may before the test looks at it.
const shown: SnackbarMessage[] = [];
let stop: (() => void) | undefined;

/** Called before each test by the Jest set-up. */
export function recordSnackbars(): void {
  stop?.();
  shown.splice(0);
  stop = reaction(
    () => snackbar.current,
    (message) => {
      if (message) shown.push(message);
    },
  );
}

/** The last message shown in this test, whether or not it still shows. */
export function lastSnackbar(): SnackbarMessage | undefined {
  return shown[shown.length - 1];
}

/** Every message shown in this test, oldest first. */
export function shownSnackbars(): readonly SnackbarMessage[] {
  return shown;
}
