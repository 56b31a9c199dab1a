/*
 * Drives the crop sheet through a fake request channel and a fake crop view, and records what each
 * request is answered. A test mounts the sheet first, so that it has subscribed, then sends a
 * request and presses buttons or aborts. The cases cover both buttons, the two orders of measuring
 * and continuing, and the three ways a request can end without a press: withdrawal, unmounting and
 * replacement.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { CropArea, CropRequest } from '../../platform/imagePicker';
import { InTheme } from '../testing/theme';
import { CropSheet } from '.';

// The picker's request channel, and a crop view whose one button frames a fixed area (the real
// view is react-easy-crop in the browser, run by the browser tests).
const mockListeners = new Set<(request: CropRequest) => void>();
// Jest hoists this call above the imports, and lets the factory use an outer variable only when
// its name starts with "mock". The set is touched only when the sheet subscribes, by which time it
// has been created.
jest.mock('../../platform/imagePicker', () => ({
  subscribeCropRequests: (listener: (request: CropRequest) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));
// The hoisted factory cannot use imported components, so it requires react-native itself.
jest.mock('../../platform/cropArea', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CropAreaView: ({ onAreaChange }: { onAreaChange: (area: CropArea) => void }) => (
      <Pressable onPress={() => onAreaChange({ x: 10, y: 20, width: 300, height: 450 })}>
        <Text>frame it</Text>
      </Pressable>
    ),
  };
});

/**
 * Must stay equal to the area the mocked crop view reports; the mock holds its own copy of the
 * numbers.
 */
const AREA = { x: 10, y: 20, width: 300, height: 450 };

/** Asks the mounted sheet for a crop, as the web picker does; gives what it was answered. */
async function askForCrop() {
  // Filled in place as answers arrive, so a test can take the array first and look at it after
  // later presses.
  const answers: (CropArea | null)[] = [];
  const closed = new AbortController();
  // The listener sets state in the sheet, so the call runs inside act to have the new render and
  // its effects done before the test goes on.
  await act(() =>
    mockListeners.forEach((listener) =>
      listener({
        imageUri: 'blob:photo',
        aspect: 2 / 3,
        // As the picker does: one answer, and the request is closed.
        answer: (area) => {
          // Only the first answer counts. Finishing by a button answers, which aborts the signal;
          // the sheet's effect cleanup then sees the abort and does not add a null.
          if (closed.signal.aborted) return;
          answers.push(area);
          closed.abort();
        },
        signal: closed.signal,
      }),
    ),
  );
  // Aborts without answering, which is how the asker takes its request back.
  return { answers, withdraw: () => act(() => closed.abort()) };
}

function renderSheet() {
  return render(
    <InTheme mode="light">
      <CropSheet cancelText="Cancel" continueText="Continue" />
    </InTheme>,
  );
}

it('shows nothing until a crop is asked for, then the photo with the two given buttons', async () => {
  await renderSheet();
  expect(screen.queryByTestId('crop-sheet')).toBeNull();
  await askForCrop();
  expect(screen.getByTestId('crop-sheet')).toBeVisible();
  expect(screen.getByText('Cancel')).toBeVisible();
  expect(screen.getByText('Continue')).toBeVisible();
});

it('"Continue" answers the framed area, and closes', async () => {
  await renderSheet();
  const { answers } = await askForCrop();
  await userEvent.press(screen.getByText('frame it'));
  await userEvent.press(screen.getByText('Continue'));
  expect(answers).toEqual([AREA]);
  expect(screen.queryByTestId('crop-sheet')).toBeNull();
});

it('"Continue" pressed before the photo is measured waits, then answers its area', async () => {
  await renderSheet();
  const { answers } = await askForCrop();
  // No area has been reported yet, so the press only marks the sheet as continuing; the next
  // reported area then finishes the request without a second press.
  await userEvent.press(screen.getByText('Continue'));
  expect(answers).toEqual([]);
  expect(screen.getByTestId('crop-sheet')).toBeVisible();
  await userEvent.press(screen.getByText('frame it'));
  expect(answers).toEqual([AREA]);
  expect(screen.queryByTestId('crop-sheet')).toBeNull();
});

it('"Cancel" answers null and closes', async () => {
  await renderSheet();
  const { answers } = await askForCrop();
  await userEvent.press(screen.getByText('Cancel'));
  expect(answers).toEqual([null]);
  expect(screen.queryByTestId('crop-sheet')).toBeNull();
});

it('a request withdrawn by its asker closes the sheet', async () => {
  await renderSheet();
  const { withdraw } = await askForCrop();
  // The sheet hears the abort event and drops the request, provided it is still the current one.
  await withdraw();
  expect(screen.queryByTestId('crop-sheet')).toBeNull();
});

it('a sheet taken away while open does not leave the picker waiting', async () => {
  const { unmount } = await renderSheet();
  const { answers } = await askForCrop();
  // The request is still open, so the effect cleanup that runs on unmount answers it with null.
  await unmount();
  expect(answers).toEqual([null]);
});

it('a new request replaces one still open, which is answered null', async () => {
  await renderSheet();
  const first = await askForCrop();
  // Setting the second request runs the cleanup of the effect tied to the first, and that cleanup
  // gives the null. The framed area is also reset, so the second request needs its own.
  const second = await askForCrop();
  expect(first.answers).toEqual([null]);
  await userEvent.press(screen.getByText('frame it'));
  await userEvent.press(screen.getByText('Continue'));
  expect(second.answers).toEqual([AREA]);
});
