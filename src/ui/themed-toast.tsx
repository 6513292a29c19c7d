import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseToast, type BaseToastProps, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { InertView } from './inert-view';
import { LiveAnnouncement } from './live-announcement';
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

/**
 * How long an undo toast stays: time to read it and reach the button (WCAG 2.2.1 asks for
 * time enough), and it stays for as long as the button has the focus, however long.
 */
export const UNDO_SHOWN_MS = 8_000;

/**
 * The show parameters of an undo toast. It hides itself (not the library's timer), so the
 * focus on its button can hold it.
 */
export function undoToast(text1: string, props: UndoToastProps) {
  return { type: UNDO_TOAST, text1, autoHide: false, props } as const;
}

function UndoToast({ text1, props, hide, isVisible }: ToastConfigParams<UndoToastProps>) {
  const colors = useTheme().picker;
  const [focused, setFocused] = useState(false);
  // Each toast shown anew (new props) starts its full time again; the focus holds it.
  useEffect(() => {
    if (!isVisible || focused) return undefined;
    const timer = setTimeout(hide, UNDO_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [isVisible, focused, hide, props]);
  return (
    <View style={[styles.undo, { backgroundColor: colors.card, borderLeftColor: TOAST_ACCENTS.success }]}>
      <AppText numberOfLines={2} style={[styles.undoText, { color: colors.text }]}>
        {text1}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.actionLabel}
        hitSlop={6}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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

function announcedText(params: ToastConfigParams<unknown>): string {
  if (!params.isVisible) return '';
  const props = params.props as Partial<UndoToastProps> | undefined;
  return [params.text1, params.text2, props?.actionLabel].filter((t) => typeof t === 'string' && t !== '').join('. ');
}

/**
 * Each toast told to a screen reader as it shows, in a polite live region beside it (the
 * toast itself may slide in from off screen, where a reader does not look). Between
 * messages the toast waits above the top of the screen; out of reach there, it is no
 * blank Tab stop and nothing a screen reader finds.
 */
export function announcedToasts(config: ToastConfig): ToastConfig {
  return Object.fromEntries(
    Object.entries(config).map(([type, render]) => [
      type,
      (params: ToastConfigParams<unknown>) => (
        <>
          <InertView inert={!params.isVisible}>{render(params)}</InertView>
          <LiveAnnouncement text={announcedText(params)} />
        </>
      ),
    ]),
  );
}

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
