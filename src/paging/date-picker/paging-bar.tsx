/*
 * Provides the bar with which the picker pages: an arrow at each end and whatever the caller puts
 * between them, either a drill button or plain text. Callers describe each arrow by a label, an
 * enabled flag and a handler, and the bar only adds icon and colour.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/theme/app-text';
import type { PickerColors } from '@/ui/theme/themes';

import { ARROW_SIZE, BAR_HEIGHT } from './picker-metrics';
import { pickerStyles } from './picker-styles';

/**
 * A disabled arrow is faded rather than removed, so the bar keeps its layout at the first and last
 * page. The icon says nothing to a screen reader, so `label` is its only name.
 */
export function ArrowButton({
  label,
  icon,
  enabled,
  color,
  onPress,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right' | 'arrow-left';
  enabled: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.arrow, !enabled && styles.arrowDisabled, pressed && pickerStyles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={color} />
    </Pressable>
  );
}

/** The middle of a bar: a text that opens the next panel, with a small downward arrow. */
export function DrillButton({ label, text, colors, onPress }: { label: string; text: string; colors: PickerColors; onPress: () => void }) {
  // The label replaces the visible text for screen readers and role queries: the button showing
  // "2027" is found as "Escolher ano".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.drill, pressed && pickerStyles.pressed]}
    >
      <AppText style={[pickerStyles.barTitle, { color: colors.text }]} numberOfLines={1}>
        {text}
      </AppText>
      <MaterialCommunityIcons name="menu-down" size={22} color={colors.secondaryText} />
    </Pressable>
  );
}

/**
 * Spread straight into `ArrowButton`, so the field names must stay equal to its prop names.
 */
export interface BarAction {
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/** Back arrow, what the bar pages through, forward arrow. */
export function PagingBar({
  previous,
  next,
  colors,
  tall = false,
  children,
}: {
  previous: BarAction;
  next: BarAction;
  colors: PickerColors;
  /**
   * Makes the bar 56 high instead of 48; that style comes second in the array and so overrides the
   * height.
   */
  tall?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.bar, tall && styles.monthBar]}>
      <ArrowButton icon="chevron-left" color={colors.accent} {...previous} />
      {children}
      <ArrowButton icon="chevron-right" color={colors.accent} {...next} />
    </View>
  );
}

/**
 * `drill` takes all the width between the arrows, which keeps them at the edges however long the
 * text is.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  monthBar: { height: 56, marginTop: 2 },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  arrowDisabled: { opacity: 0.25 },
  drill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: ARROW_SIZE },
});
