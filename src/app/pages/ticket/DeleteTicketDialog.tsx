import { useState } from 'react';

import { dialog } from '@/app/core/dialog';
import { ConfirmDialog } from '@/app/widgets/ConfirmDialog';

import { DELETE_CONVERSATION } from './labels';
import type { TicketController } from './TicketController';

type Props = { controller: TicketController; close: () => void };

const TITLE = DELETE_CONVERSATION;

/** The question before the whole conversation goes; it closes once the backend has answered. */
function DeleteTicketDialog({ controller, close }: Props) {
  const [isBusy, setIsBusy] = useState(false);
  const confirm = async () => {
    setIsBusy(true);
    // A refused delete has shown its snackbar by now; the dialog closes either way.
    await controller.deleteTiket();
    close();
  };
  return (
    <ConfirmDialog
      title={TITLE}
      text="آیا از حذف این گفتگو اطمینان دارید؟"
      confirmLabel="حذف"
      isBusy={isBusy}
      onConfirm={() => void confirm()}
    />
  );
}

/** A tap outside does not close it: only cancel, back, or the end of the delete. */
export function openDeleteTicketDialog(controller: TicketController): void {
  const close = dialog.open(
    () => <DeleteTicketDialog controller={controller} close={() => close()} />,
    { isDismissible: false, label: TITLE },
  );
}
