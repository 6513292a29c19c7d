/*
 * Draws the bottom sheet that offers three ways to send the schedule: share it as text, print one
 * month or print three. The sheet keeps no state of its own: the parent holds `open`, and the
 * backdrop, the close button, the back handling and the rows all report through `onClose`. A row
 * press runs `onClose` first and its own action right after, in the same handler.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useBackLayer } from '@/platform/use-back-layer';
import { CloseButton, ModalBackdrop } from '@/ui/modal-parts';
import { AppText } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';
import { CARD_SHADOW } from '@/ui/theme/themes';

/**
 * The row labels also serve as React keys and as accessibility labels, so they must stay different
 * from one another.
 */
export const SEND_TEXTS = {
  /** The plate that opens the sheet, and the sheet's title. */
  open: 'Compartilhar ou imprimir',
  share: 'Compartilhar próximos dias',
  shareHint: 'Os próximos 14 dias, como texto para uma conversa',
  print: 'Imprimir mês',
  printHint: 'O mês na tela, para imprimir ou salvar em PDF',
  printThree: 'Imprimir 3 meses',
  printThreeHint: 'Este mês e os dois seguintes',
} as const;

export interface SendSheetProps {
  /**
   * The sheet does not hide itself: it stays up until the parent answers `onClose` by passing
   * false here.
   */
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Called with no arguments, after `onClose` has returned; if `onClose` throws, it is not called.
   */
  readonly onShare: () => void;
  /** Prints the month in view and the `count − 1` after it. */
  readonly onPrint: (count: number) => void;
}

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails the type
 * check.
 */
type Icon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Meu Grupo's ways to send the schedule to someone without the app: a text of the next days, or the month on paper. */
export function SendSheet({ open, onClose, onShare, onPrint }: SendSheetProps) {
  const colors = useTheme().picker;
  const theme = useTheme();
  // Called on every render, open or not, because hooks may not be conditional; `open` is passed in
  // instead.
  useBackLayer(open, onClose);
  // Closed first, so that the share sheet or the print dialog opens over the screen, not over this sheet.
  const choose = (action: () => void) => () => {
    onClose();
    action();
  };
  // Rebuilt on each render, so the handlers hold the current callbacks. The number given to
  // `onPrint` includes the month in view: with March on screen, 1 prints March and 3 prints March,
  // April and May.
  const rows: readonly { label: string; hint: string; icon: Icon; onPress: () => void }[] = [
    { label: SEND_TEXTS.share, hint: SEND_TEXTS.shareHint, icon: 'share-variant', onPress: choose(onShare) },
    { label: SEND_TEXTS.print, hint: SEND_TEXTS.printHint, icon: 'printer', onPress: choose(() => onPrint(1)) },
    { label: SEND_TEXTS.printThree, hint: SEND_TEXTS.printThreeHint, icon: 'printer-pos', onPress: choose(() => onPrint(3)) },
  ];
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose} aria-label={SEND_TEXTS.open}>
      <View style={styles.backdrop}>
        <ModalBackdrop color={theme.backdrop} onPress={onClose} />
        {open ? (
          <View accessibilityViewIsModal style={[styles.card, { backgroundColor: colors.card }]}>
            <View style={styles.header}>
              <AppText accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {SEND_TEXTS.open}
              </AppText>
              <CloseButton color={colors.text} onPress={onClose} />
            </View>
            {rows.map((row) => (
              <Pressable
                key={row.label}
                accessibilityRole="button"
                accessibilityLabel={row.label}
                accessibilityHint={row.hint}
                onPress={row.onPress}
                style={({ pressed }) => [styles.row, { borderTopColor: colors.line }, pressed && styles.pressed]}
              >
                <MaterialCommunityIcons name={row.icon} size={24} color={colors.accent} aria-hidden />
                <View style={styles.rowTexts}>
                  <AppText style={[styles.rowLabel, { color: colors.text }]}>{row.label}</AppText>
                  <AppText style={[styles.rowHint, { color: colors.secondaryText }]}>{row.hint}</AppText>
                </View>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * `flex-end` in the backdrop puts the card at the bottom edge, which is why only its top corners
 * are rounded and its shadow points upwards. `minHeight` lets a row grow when its hint wraps.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  card: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    boxShadow: `0px -2px 10px ${CARD_SHADOW}`,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth },
  rowTexts: { flex: 1 },
  rowLabel: { fontSize: 16 },
  rowHint: { fontSize: 13, marginTop: 2 },
  pressed: { opacity: 0.6 },
});
