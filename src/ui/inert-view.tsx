import { View } from 'react-native';

import type { InertViewPair, InertViewProps } from './inert-view.types';

export type { InertViewProps };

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

InertView satisfies InertViewPair['InertView'];
