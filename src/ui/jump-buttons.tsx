import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Theme } from '@/ui/theme/themes';

import { FOOTER_JUMP_PAIR_GAP } from './footer-layout';

/** Controls are drawn at this opacity while pressed. */
export const PRESSED_OPACITY = 0.88;

/** Glyph size for a round button of `diameter`: 46 % of it, never under 22. */
export function jumpGlyphSize(diameter: number): number {
  return Math.max(22, Math.round(0.46 * diameter));
}

/** A round footer button with one glyph, named by `label` for screen readers. */
export function RoundButton({
  label,
  icon,
  diameter,
  theme,
  onPress,
}: {
  label: string;
  icon: 'calendar-month-outline' | 'rotate-left' | 'calendar-export';
  diameter: number;
  theme: Theme;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: theme.jumpButtonFill,
          opacity: pressed ? PRESSED_OPACITY : 1,
        },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={jumpGlyphSize(diameter)} color={theme.titleColor} />
    </Pressable>
  );
}

/** "Ir para data" (opens the date picker) and "Ir para hoje", side by side. */
export function JumpButtons({
  diameter,
  theme,
  onOpenPicker,
  onToday,
}: {
  diameter: number;
  theme: Theme;
  onOpenPicker: () => void;
  onToday: () => void;
}) {
  return (
    <View style={styles.pair}>
      <RoundButton label="Ir para data" icon="calendar-month-outline" diameter={diameter} theme={theme} onPress={onOpenPicker} />
      <View style={{ width: FOOTER_JUMP_PAIR_GAP }} />
      <RoundButton label="Ir para hoje" icon="rotate-left" diameter={diameter} theme={theme} onPress={onToday} />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
