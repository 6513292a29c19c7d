import { View } from 'react-native';

import type { InertViewPair, InertViewProps } from './inert-view.types';

export type { InertViewProps };

/**
 * On the web `aria-hidden` alone keeps the buttons inside in the Tab order; the `inert`
 * attribute takes the subtree out of both the Tab order and the accessibility tree.
 * react-native-web passes it through to the element.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  const inertProp: object = { inert };
  return <View {...props} {...inertProp} />;
}

InertView satisfies InertViewPair['InertView'];
