import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { ReturnFocusPair } from './use-return-focus.types';

/**
 * Gives the keyboard focus back to `target` when `open` turns false (use-return-focus.web.ts).
 * A phone has no keyboard focus to give back.
 */
export function useReturnFocus(_open: boolean, _target: RefObject<View | null>): void {}

useReturnFocus satisfies ReturnFocusPair['useReturnFocus'];
