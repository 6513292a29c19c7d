import { Pressable, StyleSheet, View } from 'react-native';
import { BaseToast, type BaseToastProps, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { AppText } from './theme/app-text';
import { useTheme } from './theme/theme-context';
import { CARD_SHADOW, TOAST_ACCENTS } from './theme/themes';

/** The library's toast in the colours of the theme's cards: a white toast in the dark theme glares. */
export function ThemedToast({ accent, style, text1Style, text2Style, ...props }: BaseToastProps & { accent: string }) {
  const colors = useTheme().picker;
  return (
    <BaseToast
      {...props}
      style={[{ backgroundColor: colors.card, borderLeftColor: accent }, style]}
      text1Style={[{ color: colors.text }, text1Style]}
      text2Style={[{ color: colors.secondaryText }, text2Style]}
    />
  );
}

/** What an "undo" toast carries: its button's label and what the button does. */
export interface UndoToastProps {
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** The toast type of a message with an action button ("Anotação removida" · "Desfazer"). */
export const UNDO_TOAST = 'undo';

function UndoToast({ text1, props, hide }: ToastConfigParams<UndoToastProps>) {
  const colors = useTheme().picker;
  return (
    <View style={[styles.undo, { backgroundColor: colors.card, borderLeftColor: TOAST_ACCENTS.success }]}>
      <AppText numberOfLines={2} style={[styles.undoText, { color: colors.text }]}>
        {text1}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.actionLabel}
        hitSlop={6}
        onPress={() => {
          hide();
          props.onAction();
        }}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <AppText style={[styles.actionText, { color: colors.accent }]}>{props.actionLabel}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Toast types for a sentence the user must read, not glance at (why a choice was dropped
 * or could not be kept): up to four lines, and told to a screen reader as an alert.
 */
export const NOTICE_TOASTS = { info: 'notice-info', error: 'notice-error' } as const;

function NoticeToast({ accent, ...params }: ToastConfigParams<unknown> & { accent: string }) {
  return (
    <ThemedToast
      {...params}
      accent={accent}
      style={styles.notice}
      text1NumberOfLines={4}
      touchableContainerProps={{ accessibilityRole: 'alert', accessibilityLabel: params.text1 }}
    />
  );
}

/** The library's three looks in the theme's colours, the notices, and the "undo" toast. */
export const THEMED_TOASTS: ToastConfig = {
  success: (params) => <ThemedToast {...params} accent={TOAST_ACCENTS.success} />,
  error: (params) => <ThemedToast {...params} accent={TOAST_ACCENTS.error} />,
  info: (params) => <ThemedToast {...params} accent={TOAST_ACCENTS.info} />,
  [NOTICE_TOASTS.info]: (params) => <NoticeToast {...params} accent={TOAST_ACCENTS.info} />,
  [NOTICE_TOASTS.error]: (params) => <NoticeToast {...params} accent={TOAST_ACCENTS.error} />,
  [UNDO_TOAST]: (params: ToastConfigParams<UndoToastProps>) => <UndoToast {...params} />,
};

const styles = StyleSheet.create({
  // The library's toast is one line high; a sentence needs room for more.
  notice: { height: 'auto', minHeight: 60, paddingVertical: 8 },
  undo: {
    width: 340,
    maxWidth: '92%',
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    borderLeftWidth: 5,
    paddingLeft: 15,
    paddingRight: 6,
    boxShadow: `0px 2px 6px ${CARD_SHADOW}`,
  },
  undoText: { flex: 1, fontSize: 14, fontWeight: '600' },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 22 },
  actionText: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
