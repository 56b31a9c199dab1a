import type { FocusRevealModule } from './focusReveal.types';

let installed = false;

export const revealFocusedControls: FocusRevealModule['revealFocusedControls'] = () => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('focusin', (event) => {
    // Only what the keyboard focused: a pointer's press must not move what it pressed.
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
    target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });
};
