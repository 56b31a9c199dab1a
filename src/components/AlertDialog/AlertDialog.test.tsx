/*
 * Drives the web form of the alert: each test mounts `AlertDialog` once, then calls `showAlert`
 * from outside React and reads what the mounted dialog draws. Alerts raised while one is open wait
 * their turn, so the tests that raise two follow the hand-over from the first to the second. The
 * `showAlert` calls sit in `act` so that the dialog has redrawn before the first expectation.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { queryHost } from '../testing/host';
import { flatStyle, InTheme } from '../testing/theme';
import { THEME } from '../../theme';
import { AlertDialog } from '.';

// The dialog is the web's form of the system alert.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

/**
 * Looked up anew on each call, because the host node comes and goes with the alerts; null means
 * nothing is shown.
 */
const dialog = () => queryHost('Modal');

async function renderDialog() {
  await render(
    <InTheme mode="light">
      <AlertDialog />
    </InTheme>,
  );
}

it('draws the title, the message and every button in order, each in its style', async () => {
  await renderDialog();
  expect(dialog()).toBeNull();
  await act(() =>
    showAlert('Delete video?', 'This cannot be undone', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Later' },
      { text: 'Delete', style: 'destructive' },
    ]),
  );
  expect(screen.getByText('Delete video?')).toBeVisible();
  expect(screen.getByText('This cannot be undone')).toBeVisible();
  // Each label is searched for inside its own button, so the array keeps the order in which the
  // buttons are drawn.
  const labels = screen.getAllByRole('button').map((b) => within(b).getByText(/.+/));
  expect(labels.map((l) => l.props.children)).toEqual(['Cancel', 'Later', 'Delete']);
  expect(flatStyle(labels[0]).fontFamily).toBe('Ubuntu-Bold');
  expect(flatStyle(labels[1]).color).toBe(THEME.light['content-accent']);
  expect(flatStyle(labels[2]).color).toBe(THEME.light['content-negative']);
});

it('closes on a press, runs that button only, then shows the next alert', async () => {
  await renderDialog();
  const update = jest.fn();
  const other = jest.fn();
  await act(() => {
    // Both alerts are raised before a press, so the second has to wait behind the first.
    showAlert('Update Now', 'New update available', [{ text: 'UPDATE', onPress: update }]);
    showAlert('Second', undefined, [{ text: 'No', onPress: other }]);
  });
  await userEvent.press(screen.getByText('UPDATE'));
  expect(update).toHaveBeenCalledTimes(1);
  // The second alert's handler must stay untouched until its own button is pressed.
  expect(other).not.toHaveBeenCalled();
  expect(screen.queryByText('Update Now')).toBeNull();
  expect(screen.getByText('Second')).toBeVisible();
  await userEvent.press(screen.getByText('No'));
  expect(dialog()).toBeNull();
});

it('gives an alert without buttons a single "OK"', async () => {
  await renderDialog();
  await act(() => showAlert('Saved'));
  await userEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Saved')).toBeNull();
});

it('is a dialog named by its title; Escape presses its cancel button, and without one does nothing', async () => {
  await renderDialog();
  const cancel = jest.fn();
  await act(() => {
    showAlert('Leave?', undefined, [{ text: 'Stay', style: 'cancel', onPress: cancel }]);
    showAlert('Saved', undefined, [{ text: 'Fine' }]);
  });
  expect(dialog()?.props['aria-label']).toBe('Leave?');
  // Escape reaches the dialog as the modal's `onRequestClose`, so the test calls that prop
  // directly.
  await act(() => dialog()?.props.onRequestClose());
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(dialog()?.props['aria-label']).toBe('Saved');
  // "Fine" has no cancel style, so the request finds nothing to press and the alert stays up.
  await act(() => dialog()?.props.onRequestClose());
  expect(screen.getByText('Saved')).toBeVisible();
});
