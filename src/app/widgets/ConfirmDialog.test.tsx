/*
 * Opens the confirmation through the real dialog store and host, then presses its buttons and
 * looks at what is still on screen. That way the tests cover who closes the dialog as well as
 * which callback runs. The dialog and snackbar stores outlive a single test, so both are emptied
 * after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dialog } from '@/app/core/dialog';
import { DialogHost } from '@/app/core/DialogHost';
import { snackbar } from '@/app/core/snackbar';

import { ConfirmDialog } from './ConfirmDialog';

const TITLE = 'حذف از سبد';
const TEXT = 'این محصول حذف شود؟';

/**
 * Opens the dialog with working defaults; `props` is spread last, so a test overrides just what it
 * needs. The returned mock is the default `onConfirm` and stays unused if a test passes its own.
 */
function openConfirm(props: Partial<Parameters<typeof ConfirmDialog>[0]> = {}) {
  const onConfirm = jest.fn();
  render(<DialogHost />);
  act(() => {
    dialog.open(
      () => (
        <ConfirmDialog
          title={TITLE}
          text={TEXT}
          confirmLabel="تایید"
          onConfirm={onConfirm}
          {...props}
        />
      ),
      { label: TITLE },
    );
  });
  return { onConfirm };
}

// Inside act because a host may still be mounted and redraws when the stores change.
afterEach(() => {
  act(() => {
    dialog.closeAll();
    snackbar.hide();
  });
});

describe('ConfirmDialog', () => {
  it('shows the title, the text, then cancel and confirm in that order', () => {
    openConfirm();
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(TEXT)).toBeOnTheScreen();
    const buttons = within(screen.getByTestId('confirm-dialog')).getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['انصراف', 'تایید']);
  });

  it('cancel closes only this dialog, also while a snackbar shows', () => {
    render(<DialogHost />);
    act(() => {
      dialog.open(() => <Text>beneath</Text>, { label: 'beneath' });
      snackbar.error('خطا');
    });
    // This renders a second host, and `screen` then reads that one. Both hosts draw from the same
    // store, so the dialog opened earlier shows there too.
    const { onConfirm } = openConfirm();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.getByText('beneath')).toBeOnTheScreen();
    // The snackbar staying up shows that cancel closed the dialog directly instead of going back.
    expect(snackbar.isShowing).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('runs a given cancel action instead of closing', () => {
    const onCancel = jest.fn();
    openConfirm({ onCancel });
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so the dialog stays: a caller's own `onCancel` has to close it.
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('confirm runs the action and leaves closing to it', () => {
    const { onConfirm } = openConfirm();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('while busy shows a ring instead of the label and takes no second press', () => {
    const { onConfirm } = openConfirm({ isBusy: true });
    expect(screen.getByTestId('confirm-busy')).toBeOnTheScreen();
    // The label remains as the button's accessibility name, which a text query does not match.
    expect(screen.queryByText('تایید')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
