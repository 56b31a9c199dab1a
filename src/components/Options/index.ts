export {
  OptionItem,
  type OptionItemProps,
  type OptionRecord,
  type OptionValue,
} from './OptionItem';
export { Options, type OptionsProps } from './Options';
