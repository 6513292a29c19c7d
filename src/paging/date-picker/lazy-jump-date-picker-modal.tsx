// A phone's bundle is read at once: the picker comes in with the screens.
export { JumpDatePickerModal as LazyJumpDatePickerModal } from './jump-date-picker-modal';
