/*
 * Tests the app-wide loading sheet through its two module functions, which reach the mounted
 * component by a shared ref. Each test mounts its own root, and fake timers let it step past the
 * show and hide animations, since the hide callback is due only once hiding has finished.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getHost } from '../testing/host';
import { finishAnimations } from '../testing/presenter';
import { FullSheetLoading, hideLoading, showLoading } from '.';

async function renderRoot() {
  await render(<FullSheetLoading label="Uploading" />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showLoading / hideLoading', () => {
  it('do nothing before the sheet is mounted', async () => {
    const onModalHide = jest.fn();
    // The ref is still empty here, so the optional calls fall through. Nothing is queued either:
    // mounting the root afterwards shows no sheet.
    expect(() => {
      hideLoading();
      showLoading({ title: 'Early', onModalHide });
      hideLoading();
    }).not.toThrow();
    await renderRoot();
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(onModalHide).not.toHaveBeenCalled();
  });

  it('shows only the spinner label without options', async () => {
    await renderRoot();
    await act(() => showLoading());
    expect(screen.getByText('Uploading')).toBeVisible();
    expect(screen.queryByText('Tip #1')).toBeNull();
  });

  it('shows the latest options and reports the end of hiding', async () => {
    const onModalHide = jest.fn();
    await renderRoot();
    await act(() => showLoading({ title: 'Tip #1', message: 'Use a sharp photo', onModalHide }));
    expect(screen.getByText('Tip #1')).toBeVisible();
    expect(screen.getByText('Use a sharp photo')).toBeVisible();
    // Showing is played to its end before hiding starts, so the single callback counted below
    // belongs to the hide animation alone.
    await finishAnimations();
    await act(() => hideLoading());
    await finishAnimations();
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  it('ignores hideLoading while nothing is shown', async () => {
    const onModalHide = jest.fn();
    await renderRoot();
    // Visibility is already false, so nothing changes, no hide animation runs and no callback is
    // due.
    await act(() => hideLoading());
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(onModalHide).not.toHaveBeenCalled();
  });
});

it('is a dialog named by its label that Escape and back leave open', async () => {
  const onModalHide = jest.fn();
  await renderRoot();
  await act(() => showLoading({ onModalHide }));
  await finishAnimations();
  const presenter = getHost('Modal');
  expect(presenter.props['aria-label']).toBe('Uploading');
  // React Native's Modal calls onRequestClose for the back button, and for Escape on the web. The
  // sheet is marked as not dismissable, so the request must leave it open.
  await act(() => presenter.props.onRequestClose());
  await finishAnimations();
  expect(screen.getByText('Uploading')).toBeVisible();
  expect(onModalHide).not.toHaveBeenCalled();
});
