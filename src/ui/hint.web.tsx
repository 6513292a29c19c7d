import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/theme/app-text';

import type { HintPair, HintProps } from './hint.types';

export type { HintProps };

/**
 * react-native-web drops `accessibilityHint`: the control is described by a hidden text
 * (`aria-describedby`), which screen readers read after the control's name.
 */
export function hintProps(id: string, _hint: string): HintProps {
  return { 'aria-describedby': id };
}

/** The hidden text that controls given `hintProps(id, …)` are described by; render it once. */
export const HintText = memo(function HintText({ id, hint }: { id: string; hint: string }) {
  return (
    <AppText nativeID={id} style={styles.hidden}>
      {hint}
    </AppText>
  );
});

const styles = StyleSheet.create({ hidden: { display: 'none' } });

hintProps satisfies HintPair['hintProps'];
HintText satisfies HintPair['HintText'];
