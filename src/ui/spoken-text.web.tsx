import { StyleSheet, View } from 'react-native';

import { AppText } from './theme/app-text';
import type { SpokenTextPair, SpokenTextProps } from './spoken-text.types';

export type { SpokenTextProps };

/**
 * The browser's form: a label on a plain text is not read by every screen reader, so the
 * drawn text is hidden from them and the sentence sits beside it, out of sight.
 */
export function SpokenText({ text, spoken, style, numberOfLines, testID }: SpokenTextProps) {
  return (
    <View testID={testID}>
      <AppText aria-hidden numberOfLines={numberOfLines} style={style}>
        {text}
      </AppText>
      <AppText style={styles.spoken}>{spoken}</AppText>
    </View>
  );
}

SpokenText satisfies SpokenTextPair['SpokenText'];

// Out of sight but in the accessibility tree, unlike display:none.
const styles = StyleSheet.create({
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
