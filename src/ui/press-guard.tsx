import { View, type ViewProps } from 'react-native';
import type { PressGuardPair } from './press-guard.types';

/**
 * A modal's content that takes only the presses that begin in it (see press-guard.web.tsx).
 * On the phones a press already belongs to the view the finger came down on.
 */
export function PressGuard(props: ViewProps) {
  return <View {...props} />;
}

PressGuard satisfies PressGuardPair['PressGuard'];
