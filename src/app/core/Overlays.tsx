import { DialogHost } from './DialogHost';
import { SnackbarHost } from './SnackbarHost';

/** What draws over the screens: dialogs, then the snackbar above them. */
export function Overlays() {
  return (
    <>
      <DialogHost />
      <SnackbarHost />
    </>
  );
}
