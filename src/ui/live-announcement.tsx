import { StyleSheet, View } from 'react-native';

import { AppText } from './theme/app-text';

/**
 * A polite live region that nobody sees: a screen reader reads each new text put in it,
 * once, after what it is reading. The region is always there (a region that appears with
 * its text may go unheard); it is drawn whole but transparent, not clipped into a pixel,
 * so it stays in the accessibility tree without making the lists around it repaint.
 * `text` changes to announce; the same text again is announced again when its `serial`
 * changes.
 */
export function LiveAnnouncement({ text, serial = 0 }: { text: string; serial?: number }) {
  return (
    // A live region without the status role: a screen reader reads it all the same, and it
    // is not taken for the screen's own status line (the day hint).
    <View pointerEvents="none" aria-live="polite" accessibilityLiveRegion="polite" style={styles.region}>
      {text !== '' ? <AppText key={serial} style={styles.text}>{text}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, top: 0, right: 0, opacity: 0 },
  text: { fontSize: 1, lineHeight: 1 },
});
