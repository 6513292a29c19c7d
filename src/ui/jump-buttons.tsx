import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/theme/app-text';
import type { Theme } from '@/ui/theme/themes';

import { FOOTER_JUMP_PAIR_GAP } from './footer-layout';
import { measureTextWidth } from './text-width';
import { useTooltip } from './use-tooltip';

/** Controls are drawn at this opacity while pressed. */
export const PRESSED_OPACITY = 0.88;

/** Glyph size for a round button of `diameter`: 46 % of it, never under 22. */
export function jumpGlyphSize(diameter: number): number {
  return Math.max(22, Math.round(0.46 * diameter));
}

/** How long a long press shows a round button's name. */
export const BUTTON_NAME_SHOWN_MS = 2000;

/**
 * A round footer button with one glyph, named by `label` for screen readers. A glyph
 * alone does not say what it does: a long press shows the name above the button instead
 * of acting (the release after it presses nothing), and a pointer resting on it on the
 * web gets the name as the browser's tooltip.
 */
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
  const ref = useRef<View>(null);
  useTooltip(ref, label);
  const [named, setNamed] = useState(false);
  useEffect(() => {
    if (!named) return undefined;
    const timer = setTimeout(() => setNamed(false), BUTTON_NAME_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [named]);
  const showName = useCallback(() => setNamed(true), []);
  return (
    <View>
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={showName}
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
      {named ? (
        // The button says its name already: the drawn name is for the eyes only.
        <View
          testID="button-name"
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.name, { bottom: diameter + NAME_GAP, width: nameWidth(label), backgroundColor: theme.jumpButtonFill }]}
        >
          <AppText numberOfLines={1} style={[styles.nameText, { color: theme.titleColor }]}>
            {label}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const NAME_GAP = 6;
const NAME_PADDING = 8;
const NAME_FONT = 14;

/**
 * The name's box, wide enough for its one line: a box placed out of the flow is only as
 * wide as the button it hangs from unless told otherwise.
 */
function nameWidth(label: string): number {
  return Math.ceil(measureTextWidth(label, NAME_FONT, 'bold')) + 2 * NAME_PADDING + 2;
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
  // Above the button, from its right edge leftwards: the footer's buttons sit at the screen's right.
  name: { position: 'absolute', right: 0, zIndex: 1, borderRadius: 6, paddingHorizontal: NAME_PADDING, paddingVertical: 4 },
  nameText: { fontSize: NAME_FONT, lineHeight: 18, fontWeight: 'bold' },
});
