export {
  Button,
  BUTTON_MIN_HEIGHT,
  buttonColors,
  type ButtonBehavior,
  type ButtonProps,
  type ButtonShape,
  type ButtonSize,
  type ButtonState,
  type ButtonVariant,
} from './Button';
export { ButtonWrapper, type ButtonIconProps, type ButtonWrapperProps } from './ButtonWrapper';
