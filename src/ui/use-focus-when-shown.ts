import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { FocusWhenShownPair } from './use-focus-when-shown.types';

/**
 * Moves the keyboard focus to `target` each time `shown` turns true (use-focus-when-shown.web.ts).
 * A phone has no keyboard focus to move; its screen reader finds a drawer by itself.
 */
export function useFocusWhenShown(_shown: boolean, _target: RefObject<View | null>): void {}

useFocusWhenShown satisfies FocusWhenShownPair['useFocusWhenShown'];
