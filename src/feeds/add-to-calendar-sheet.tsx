/*
 * Draws a bottom sheet with the ways to take a group's schedule into a calendar, a days-off switch
 * and, when reminders are passed in, a switch with a choice of lead times. The actions and the
 * days-off state come from useAddToCalendar, while useReminderChoice handles changes to the
 * reminder setting, which the caller owns. Whether the first hook returns links decides which
 * options and which footnote appear. The caller also owns the open flag, so the sheet asks to be
 * closed and stays up until that flag changes. Results that need a message are shown by a toast
 * host inside the modal.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Fragment, useContext, useEffect, type ComponentProps, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AppText } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';
import { CARD_SHADOW, type PickerColors } from '@/ui/theme/themes';
import { useBackLayer } from '@/platform/use-back-layer';
import { CloseButton, ModalBackdrop } from '@/ui/modal-parts';
import { THEMED_TOASTS, announcedToasts } from '@/ui/themed-toast';

import { NOTHING_OPENED_TEXT } from './links';
import { REMINDER_LEADS } from './reminder-plan';
import {
  REMINDERS_TITLE,
  useAddToCalendar,
  useReminderChoice,
  type AddToCalendarInput,
  type SheetReminders,
} from './use-add-to-calendar';
import { SHEET_TITLE } from './sheet-title';

// Told to a screen reader as they show, as the app's own are.
const SHEET_TOASTS = announcedToasts(THEMED_TOASTS);

/**
 * Passed on for importers of the sheet. The text itself lives in a small module of its own, so the
 * button can name the sheet without importing this one.
 */
export { SHEET_TITLE };

/**
 * Shown only when the table has links and a day override was passed in, because that is when the
 * subscription and the file can differ.
 */
export const NOTES_ONLY_IN_FILE_TEXT =
  'A assinatura mostra só a tabela publicada; as suas anotações vão apenas no arquivo baixado.';
/**
 * Takes the place of the notes text when there are no links: with the download as the sole option,
 * there is no subscription to contrast it with.
 */
export const NO_SUBSCRIPTION_TEXT = 'Esta tabela não oferece assinatura: baixe o arquivo e importe-o no calendário.';

const PRESSED_OPACITY = 0.6;
/** The copy button beside the "nothing opened" hint (the row below is "Copiar link"). */
export const COPY_THE_LINK_LABEL = 'Copiar o link';

// react-native-web draws the thumb of a switch that is on in `activeThumbColor` (its own
// teal unless given); the phones use `thumbColor` in both positions and ignore the prop.
const ThemedSwitch = Switch as ComponentType<ComponentProps<typeof Switch> & { activeThumbColor?: string }>;

/**
 * One row of the sheet as plain data. The action is the name of a function on the object
 * useAddToCalendar returns, so a new action needs a function of the same name there. The label is
 * also the React key of the row, so two options must not share one.
 */
interface SheetOption {
  readonly label: string;
  readonly hint: string;
  readonly icon: 'calendar-sync' | 'link-variant' | 'download';
  readonly action: 'subscribe' | 'copyLink' | 'download';
}

/**
 * Recognised by object identity when the rows are drawn, to place the "nothing opened" row right
 * beneath it. Passing a copy of this object in the list would make that row disappear.
 */
const SUBSCRIBE: SheetOption = {
  label: 'Assinar no calendário',
  hint: 'Atualiza sozinho quando a tabela muda.',
  icon: 'calendar-sync',
  action: 'subscribe',
};
const COPY_LINK: SheetOption = {
  label: 'Copiar link',
  hint: 'Para colar num calendário da web ou do computador.',
  icon: 'link-variant',
  action: 'copyLink',
};
/**
 * The one option that needs no links, so it is present in both forms of the list.
 */
const DOWNLOAD: SheetOption = {
  label: 'Baixar .ics',
  hint: 'Arquivo com os 13 meses; funciona sem internet.',
  icon: 'download',
  action: 'download',
};

/**
 * Takes a whole option by spread plus the colours and the press handler. It leaves the action name
 * unread: the sheet has already turned that into onPress.
 */
function OptionRow({ label, hint, icon, colors, onPress }: SheetOption & { colors: PickerColors; onPress: () => void }) {
  // The label and hint are given to the pressable itself, so a screen reader meets one button
  // instead of separate texts. The pressed style comes last and dims the whole row, icon included.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderTopColor: colors.line }, pressed && styles.pressed]}
    >
      <View style={[styles.glyph, { backgroundColor: colors.tile }]}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.accent} />
      </View>
      <View style={styles.rowText}>
        <AppText style={[styles.rowLabel, { color: colors.text }]}>{label}</AppText>
        <AppText style={[styles.rowHint, { color: colors.secondaryText }]}>{hint}</AppText>
      </View>
    </Pressable>
  );
}

/** Said in place of the subscription when a browser seemed to take it nowhere; the link to copy beside it. */
function NothingOpenedRow({ colors, onCopy }: { colors: PickerColors; onCopy: () => void }) {
  // The text is a live region, so its appearance is announced without moving the focus. The
  // button's visible word is just "Copiar"; its spoken label says what is copied.
  return (
    <View style={styles.nothingOpened}>
      <AppText aria-live="polite" accessibilityLiveRegion="polite" style={[styles.nothingOpenedText, { color: colors.text }]}>
        {NOTHING_OPENED_TEXT}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={COPY_THE_LINK_LABEL}
        onPress={onCopy}
        style={({ pressed }) => [styles.copyButton, { borderColor: colors.accent }, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="content-copy" size={18} color={colors.accent} />
        <AppText style={[styles.copyButtonText, { color: colors.accent }]}>Copiar</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Everything besides the three props declared here is the input of useAddToCalendar and is
 * forwarded to it. The alarm is the exception: the sheet derives it from the reminder setting.
 */
export interface AddToCalendarSheetProps extends AddToCalendarInput {
  /** The sheet is shown while true. */
  readonly open: boolean;
  /**
   * Called by the backdrop, the close button, the modal's own close request and the back layer, so
   * it should be harmless when the sheet is already closing.
   */
  readonly onClose: () => void;
  /** The "Lembretes" switch and lead time; absent where the device cannot notify (the browser). */
  readonly reminders?: SheetReminders | undefined;
}

/**
 * Stands in for the insets when no safe-area provider is above the sheet. The context is read
 * directly because the library's useSafeAreaInsets hook throws in that case.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * "Adicionar ao calendário": subscribe to the chosen group's feed, copy its link, or
 * download the same 13 months made on the device (which also works offline and for a
 * table the service gives no feed for). "Incluir folgas" applies to all three.
 */
export function AddToCalendarSheet({ open, onClose, reminders, ...input }: AddToCalendarSheetProps) {
  const theme = useTheme();
  const colors = theme.picker;
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The alarm follows the reminder setting: the stored lead while reminders are on, undefined when
  // they are off or unavailable. A lead kept from an earlier choice therefore has no effect on the
  // calendar while the switch is off.
  const c = useAddToCalendar({ ...input, alarm: reminders?.setting.on ? reminders.setting.lead : undefined });
  // Called even when reminders is undefined, since a hook cannot be conditional; the controls that
  // use the result are drawn only when reminders exist.
  const r = useReminderChoice(reminders);
  // At most one note is shown, and a missing subscription wins. With no links and a day override,
  // the reader sees the no-subscription text; with links and an override, the notes text; with
  // links alone, nothing.
  const note = !c.links ? NO_SUBSCRIPTION_TEXT : input.dayOverride ? NOTES_ONLY_IN_FILE_TEXT : undefined;
  // Taken out of the result so the effect below can depend on this function alone and not on the
  // whole object.
  const { forgetHandOff } = c;
  useBackLayer(open, onClose);
  // Open is just a prop, so closing does not by itself unmount this component, and hook state
  // could last into the next opening. The hand-off is therefore dropped on each change to closed,
  // and also on a first render that starts closed.
  useEffect(() => {
    if (!open) forgetHandOff();
  }, [open, forgetHandOff]);

  // The card's bottom padding adds the device inset to a fixed 12, so an inset of 34 gives 46 and
  // the last row clears the system bar. Actions are called with void because their results are not
  // awaited here. The reminder switch shows the caller's setting, not the tap, and is disabled
  // while asking is true, so a second tap cannot start another change.
  return (
    // The browser's modal is the dialog a screen reader enters: it carries the sheet's name.
    <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={SHEET_TITLE}>
      <View style={styles.screen}>
        <ModalBackdrop color={theme.backdrop} onPress={onClose} />
        <View
          style={[styles.card, { backgroundColor: colors.card, paddingBottom: 12 + insets.bottom }]}
          accessibilityViewIsModal
        >
          <View style={styles.header}>
            <View style={styles.headerText}>
              <AppText accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {SHEET_TITLE}
              </AppText>
              <AppText numberOfLines={2} style={[styles.subtitle, { color: colors.secondaryText }]}>
                {`${input.location.name} · Grupo ${input.group}`}
              </AppText>
            </View>
            <CloseButton color={colors.secondaryText} onPress={onClose} />
          </View>

          {(c.links ? [SUBSCRIBE, COPY_LINK, DOWNLOAD] : [DOWNLOAD]).map((option) => (
            <Fragment key={option.label}>
              <OptionRow {...option} colors={colors} onPress={() => void c[option.action]()} />
              {option === SUBSCRIBE && c.nothingOpened ? <NothingOpenedRow colors={colors} onCopy={() => void c.copyLink()} /> : null}
            </Fragment>
          ))}

          <View style={[styles.row, { borderTopColor: colors.line }]}>
            {/* The switch carries the name; the text beside it is not read a second time. */}
            <AppText
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.rowLabel, styles.rowText, { color: colors.text }]}
            >
              Incluir folgas
            </AppText>
            <ThemedSwitch
              accessibilityLabel="Incluir folgas"
              value={c.includeDaysOff}
              onValueChange={c.setIncludeDaysOff}
              trackColor={{ false: colors.disabledText, true: colors.accent }}
              thumbColor={colors.onAccent}
              activeThumbColor={colors.onAccent}
            />
          </View>

          {reminders ? (
            <View style={[styles.row, { borderTopColor: colors.line }]}>
              <AppText
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                style={[styles.rowLabel, styles.rowText, { color: colors.text }]}
              >
                {REMINDERS_TITLE}
              </AppText>
              <ThemedSwitch
                accessibilityLabel={REMINDERS_TITLE}
                value={reminders.setting.on}
                disabled={r.asking}
                onValueChange={(on) => void r.setOn(on)}
                trackColor={{ false: colors.disabledText, true: colors.accent }}
                thumbColor={colors.onAccent}
                activeThumbColor={colors.onAccent}
              />
            </View>
          ) : null}
          {reminders?.setting.on ? (
            <View accessibilityRole="radiogroup" accessibilityLabel="Quando lembrar" style={styles.leads}>
              {REMINDER_LEADS.map(({ lead, label }) => {
                // Compared with the stored setting, so the mark moves only once the caller passes
                // the new lead back.
                const chosen = reminders.setting.lead === lead;
                // The chosen pill is filled with the accent colour and its text switches to the
                // colour meant to sit on it; the others keep just the outline. The lead serves as
                // the key, so each entry in the list needs a different one.
                return (
                  <Pressable
                    key={lead}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    onPress={() => r.setLead(lead)}
                    style={({ pressed }) => [
                      styles.lead,
                      { borderColor: colors.accent, backgroundColor: chosen ? colors.accent : 'transparent' },
                      pressed && styles.pressed,
                    ]}
                  >
                    <AppText style={[styles.leadText, { color: chosen ? colors.onAccent : colors.text }]}>{label}</AppText>
                  </Pressable>
                );
              })}
            </View>
          ) : null}

          {note ? <AppText style={[styles.note, { color: colors.secondaryText }]}>{note}</AppText> : null}
        </View>
        {/* The app's own toast would be drawn under this modal. */}
        <Toast config={SHEET_TOASTS} />
      </View>
    </Modal>
  );
}

/**
 * Some sizes depend on each other. The "nothing opened" row is indented by 54, the 40 of the icon
 * circle plus its 14 margin, which lines its text up with the option labels. The corner radii of
 * 20, 22 and 16 are half of the 40, 44 and 32 heights, so changing a height alone loses the round
 * ends. The card's shadow is offset upwards because the sheet rests on the bottom edge of the
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  card: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 18,
    paddingTop: 14,
    shadowColor: CARD_SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 10 },
  headerText: { flex: 1 },
  title: { fontSize: 19, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  glyph: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 16, fontWeight: '600' },
  rowHint: { fontSize: 12.5, marginTop: 2 },
  note: { fontSize: 12.5, marginTop: 6 },
  leads: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
  lead: { borderWidth: 1.5, borderRadius: 16, paddingHorizontal: 12, minHeight: 32, justifyContent: 'center' },
  leadText: { fontSize: 14 },
  nothingOpened: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 10, paddingLeft: 54 },
  nothingOpenedText: { flex: 1, fontSize: 13.5 },
  copyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
  },
  copyButtonText: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: PRESSED_OPACITY },
});
