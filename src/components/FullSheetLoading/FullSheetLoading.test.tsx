/*
 * Drives the app-wide loading sheet through showLoading and hideLoading, which reach the mounted
 * sheet by a module-level ref. Timers are faked around each test, so the presenter's animations
 * move only when finishAnimations advances them. Calls that change a mounted sheet are wrapped in
 * act, because they set React state from outside a render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal as PlatformModal } from 'react-native';

import { FullSheetLoading, hideLoading, showLoading } from '.';

function renderRoot() {
  render(<FullSheetLoading label="Uploading" />);
}

// The presenter animates both ways; let its animations run to the end.
async function finishAnimations() {
  // Advances 5 × 500 = 2500 ms in steps. Each step has its own async act, so updates caused by one
  // step are applied, and timers they start can run in the next.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showLoading / hideLoading', () => {
  it('do nothing before the sheet is mounted', () => {
    const onModalHide = jest.fn();
    expect(() => {
      hideLoading();
      // The ref is still null here, so the call is dropped and not queued: the sheet mounted below
      // starts hidden.
      showLoading({ title: 'Early', onModalHide });
      hideLoading();
    }).not.toThrow();
    renderRoot();
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(onModalHide).not.toHaveBeenCalled();
  });

  it('shows only the spinner label without options', () => {
    renderRoot();
    act(() => showLoading());
    expect(screen.getByText('Uploading')).toBeVisible();
    expect(screen.queryByText('Tip #1')).toBeNull();
  });

  it('shows the latest options and reports the end of hiding', async () => {
    const onModalHide = jest.fn();
    renderRoot();
    act(() => showLoading({ title: 'Tip #1', message: 'Use a sharp photo', onModalHide }));
    expect(screen.getByText('Tip #1')).toBeVisible();
    expect(screen.getByText('Use a sharp photo')).toBeVisible();
    await finishAnimations();
    act(() => hideLoading());
    await finishAnimations();
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  it('ignores hideLoading while nothing is shown', () => {
    const onModalHide = jest.fn();
    renderRoot();
    act(() => hideLoading());
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(onModalHide).not.toHaveBeenCalled();
  });
});

it('is a dialog named by its label that Escape and back leave open', async () => {
  const onModalHide = jest.fn();
  renderRoot();
  act(() => showLoading({ onModalHide }));
  await finishAnimations();
  const presenter = screen.UNSAFE_getByType(PlatformModal);
  expect(presenter.props['aria-label']).toBe('Uploading');
  // Calls the handler that the platform's modal uses for back and Escape, without simulating a
  // key. The label must survive the animations that follow, which would otherwise have finished
  // hiding it.
  act(() => presenter.props.onRequestClose());
  await finishAnimations();
  expect(screen.getByText('Uploading')).toBeVisible();
  expect(onModalHide).not.toHaveBeenCalled();
});
