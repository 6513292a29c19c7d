import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './theme/app-text';
import { CARD_SHADOW, type Theme } from './theme/themes';

export interface DayHintViewProps {
  /** The hint's lines; none: nothing shows, and the region waits empty. */
  readonly lines: readonly string[];
  readonly theme: Theme;
  /** Distance from the bottom of the screen area it floats in. */
  readonly bottom: number;
}

/**
 * A tapped day's holiday and note, floating over the bottom of a list. The region is
 * always there, empty between hints, so that a screen reader announces each new text
 * (a polite live region that appeared with its text may go unheard). It lets touches
 * through to the days below it.
 */
export const DayHintView = memo(function DayHintView({ lines, theme, bottom }: DayHintViewProps) {
  const colors = theme.picker;
  return (
    <View
      pointerEvents="none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.region, { bottom }]}
    >
      {lines.length > 0 ? (
        <View style={[styles.card, { backgroundColor: colors.card, borderLeftColor: colors.accent }]}>
          <AppText style={[styles.text, { color: colors.text }]}>{lines.join('\n')}</AppText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  card: {
    maxWidth: 420,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    borderLeftWidth: 4,
    boxShadow: `0px 2px 8px ${CARD_SHADOW}`,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
