import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { TOGGLE_COLORS } from '@/ui/theme/themes';

/** Left edge of the thumb inside the track: over the sun when on (dark), over the moon when off. */
export const THUMB_LEFT_ON = 3;
export const THUMB_LEFT_OFF = 27;
export const THUMB_SLIDE_MS = 180;

const TRACK_WIDTH = 56;
const TRACK_HEIGHT = 32;
const THUMB_SIZE = 26;
const ICON_INSET = 9;

const COLORS = TOGGLE_COLORS;

export function thumbLeftFor(value: boolean): number {
  return value ? THUMB_LEFT_ON : THUMB_LEFT_OFF;
}

export interface ThemedToggleProps {
  /** On means the dark theme. */
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel?: string;
}

/**
 * The drawer's light/dark switch. It holds no value of its own: a press only asks for
 * the opposite, and the thumb moves when the caller passes the new value back.
 */
export const ThemedToggle = forwardRef<View, ThemedToggleProps>(function ThemedToggle(
  { value, onValueChange, accessibilityLabel = 'Tema escuro' },
  ref,
) {
  // Created once at the position for the first value, so the first display does not slide.
  const thumbLeft = useRef(new Animated.Value(thumbLeftFor(value))).current;
  const shownValue = useRef(value);

  useEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    // A new timing on the same value stops the running one and starts from where the
    // thumb is now, so a quick second change reverses mid-slide.
    const slide = Animated.timing(thumbLeft, {
      toValue: thumbLeftFor(value),
      duration: THUMB_SLIDE_MS,
      // The web has no native animation driver; elsewhere translateX runs natively.
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
  }, [value, thumbLeft]);

  useEffect(() => () => thumbLeft.stopAnimation(), [thumbLeft]);

  return (
    <Pressable
      ref={ref}
      testID="themed-toggle"
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      hitSlop={8}
      onPress={() => onValueChange(!value)}
      style={[styles.track, { backgroundColor: value ? COLORS.trackOn : COLORS.trackOff }]}
    >
      <View style={styles.icons} pointerEvents="none">
        <MaterialCommunityIcons name="white-balance-sunny" size={15} color={COLORS.sun} />
        <MaterialCommunityIcons name="weather-night" size={14} color={COLORS.moon} />
      </View>
      <Animated.View
        testID="themed-toggle-thumb"
        pointerEvents="none"
        style={[
          styles.thumb,
          { backgroundColor: value ? COLORS.thumbOn : COLORS.thumbOff, transform: [{ translateX: thumbLeft }] },
        ]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    justifyContent: 'center',
  },
  icons: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ICON_INSET,
  },
  thumb: {
    position: 'absolute',
    top: (TRACK_HEIGHT - THUMB_SIZE) / 2,
    left: 0,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    boxShadow: `0px 1px 3px ${TOGGLE_COLORS.thumbShadow}`,
  },
});
