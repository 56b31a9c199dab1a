/*
 * Checks which optional parts of the modal are drawn, and that its buttons keep their identity
 * when the list of them changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Modal, type ModalBehavior } from '.';

describe('Modal', () => {
  it.each<[ModalBehavior, boolean]>([
    ['draggable', true],
    ['fixed', false],
  ])(
    'with behaviour %s and no description or buttons: handle %p, title only',
    async (behavior, handle) => {
      // An empty description is falsy and draws no text, the same as leaving it out.
      await render(<Modal title="Title" description="" behavior={behavior} />);
      expect(screen.getByText('Title')).toBeOnTheScreen();
      expect(screen.queryByTestId('modal-drag-handle') !== null).toBe(handle);
      expect(screen.queryAllByRole('button')).toHaveLength(0);
    },
  );

  it('draws one button per entry', async () => {
    await render(<Modal title="Title" buttons={[{ text: 'Got it' }, { text: 'Later' }]} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('Later')).toBeOnTheScreen();
  });

  it('keeps a button itself when another appears before it, so a press on its way reaches it', async () => {
    const gotIt = jest.fn();
    const open = jest.fn();
    await render(<Modal title="Title" buttons={[{ text: 'Got it', onPress: gotIt }]} />);
    // The element is fetched before the rerender on purpose. Buttons are keyed by their text, so
    // 'Got it' moves from index 0 to 1 as the same instance. Keyed by index, this element would
    // have become 'Open Video' and the press would run `open`.
    const button = screen.getByRole('button', { name: 'Got it' });
    await screen.rerender(
      <Modal
        title="Title"
        buttons={[
          { text: 'Open Video', onPress: open },
          { text: 'Got it', onPress: gotIt },
        ]}
      />,
    );
    await fireEvent.press(button);
    expect(gotIt).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
