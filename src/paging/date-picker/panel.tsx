import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Hidden panels stay laid out beneath the shown one, invisible, untouchable and unheard.
 * The shown one also lies on top: on the web a disabled Pressable hands pointer events back
 * to its children, which would pierce a hidden panel's pointer-events none.
 */
export function Panel({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, visible ? styles.shownPanel : styles.hiddenPanel]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shownPanel: { zIndex: 1 },
  hiddenPanel: { opacity: 0, pointerEvents: 'none' },
});
