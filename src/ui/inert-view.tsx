import type { ViewProps } from 'react-native';
import { View } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** Out of reach: no screen-reader focus, and nothing inside is announced. */
  inert: boolean;
}

/**
 * A view that can be taken out of reach while it stays mounted (a closed drawer). On a
 * phone the screen readers skip it; touch cannot reach it because it is off screen.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  return (
    <View
      {...props}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    />
  );
}
