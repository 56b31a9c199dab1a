import { render, screen } from '@testing-library/react-native';

import { Modal, type ModalBehavior } from '.';

describe('Modal', () => {
  it.each<[ModalBehavior, boolean]>([
    ['draggable', true],
    ['fixed', false],
  ])(
    'with behaviour %s and no description or buttons: handle %p, title only',
    async (behavior, handle) => {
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
});
