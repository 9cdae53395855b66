/*
 * Drives the real snackbar store against a mounted host and checks what is drawn and what is
 * announced on the platform the test runs as.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { snackbar } from './snackbar';
import { SnackbarHost } from './SnackbarHost';

afterEach(() => {
  // The store outlives each test, so its message is cleared, inside act because a host still
  // mounted would redraw.
  act(() => snackbar.hide());
  jest.restoreAllMocks();
});

describe('SnackbarHost', () => {
  it('shows a message as an alert that screen readers announce, title first', () => {
    // iOS is told to say it; Android reads the live region by itself.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<SnackbarHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => snackbar.error('به سبد خریدتان اضافه نشد'));

    const alert = screen.getByRole('alert');
    // The title and body are separate texts, so their contents join without a gap; the
    // announcement puts "، " between them.
    expect(alert).toHaveTextContent('خطابه سبد خریدتان اضافه نشد');
    expect(alert).toHaveProp('accessibilityLiveRegion', 'assertive');
    if (Platform.OS === 'ios') {
      expect(announce).toHaveBeenCalledWith('خطا، به سبد خریدتان اضافه نشد');
    } else {
      expect(announce).not.toHaveBeenCalled();
    }
  });
});
