import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, useEffect, useRef, useState, type ElementRef, type RefObject } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { dayKey, weekdayDayMonthName } from '@/dates/pt-dates';
import { useLatest } from '@/platform/use-latest';
import { AppText, AppTextInput } from '@/ui/theme/app-text';
import { undoToast } from '@/ui/themed-toast';
import { toastPlaceAwayFrom, type ToastPlace } from '@/ui/toast-placement';
import { useToastRoom } from '@/ui/toast-room';
import { useTheme } from '@/ui/theme/theme-context';
import { CARD_SHADOW, type PickerColors } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';
import { getSchedule } from '@/tables/schedule';
import { useBackLayer } from '@/platform/use-back-layer';
import { ModalBackdrop } from '@/ui/modal-parts';
import { PressGuard } from '@/ui/press-guard';
import { radioKeyTarget, radioTabStop } from '@/ui/radio-keys';

import { shiftLabel } from '@/tables/shift-codes';

import { hoursNumber } from './day-glance';
import { isWorthKeeping } from './drafts';
import { shiftChoices } from './effective-day';
import {
  EXTRA_HOURS_MAX,
  EXTRA_HOURS_STEP,
  findNote,
  isCodedKind,
  NOTE_KINDS,
  NOTE_TEXT_MAX,
  textLength,
  type DayNote,
  type NoteDraft,
  type NoteKind,
} from './model';
import { useNotes, type NotesStore } from './notes-store';

export const NOTE_SHEET_TEXTS = {
  kind: 'Tipo',
  code: 'Código trabalhado',
  text: 'Observação',
  textPlaceholder: 'Opcional',
  save: 'Salvar',
  remove: 'Remover',
  cancel: 'Cancelar',
  saved: 'Anotação salva.',
  removed: 'Anotação removida',
  undo: 'Desfazer',
  noCodes: 'Esta tabela não lista códigos.',
  draft: 'Rascunho recuperado: o que você digitava antes não foi salvo ainda.',
  extraHours: 'Horas extras',
  lessExtra: 'Menos meia hora extra',
  moreExtra: 'Mais meia hora extra',
} as const;

/** What the stepper shows: "Nenhuma", "0,5 h", "2 h". */
export function extraHoursShown(hours: number): string {
  return hours === 0 ? 'Nenhuma' : `${hoursNumber(hours)} h`;
}

/** "Anotação — sexta-feira, 25 de dezembro". */
export function noteSheetTitle(day: Date): string {
  return `Anotação — ${weekdayDayMonthName(day)}`;
}

/** Puts a removed note back; should the device refuse, says so rather than leaving it gone in silence. */
async function undoRemoval(store: Pick<NotesStore, 'restoreNote'>, note: DayNote, place: ToastPlace): Promise<void> {
  const result = await store.restoreNote(note);
  if (!result.ok) Toast.show({ type: 'error', text1: result.message, ...place });
}

export interface NoteSheetProps {
  /** The day whose note is open; the sheet is hidden while undefined. */
  day: Date | undefined;
  location: Location;
  group: string;
  onClose: () => void;
  /** Where the press that opened the sheet came down (window y), if a finger opened it. */
  pressY?: number;
}

/**
 * The sheet a long press on a day opens: what kind of exception the day is, the code
 * worked for a swap or overtime, an optional remark, and "Salvar" / "Remover". The store
 * checks and keeps the note; its refusals are shown here, in the sheet.
 */
export function NoteSheet({ day, location, group, onClose, pressY }: NoteSheetProps) {
  const theme = useTheme();
  const store = useNotes();
  // The sheet's toasts keep clear of the day it was opened on and of the screen's controls.
  const toastPlace = toastPlaceAwayFrom(pressY, useWindowDimensions().height, useToastRoom());
  // Set when the user closes the sheet (or saves): a sheet that goes away otherwise, as
  // when the table is withdrawn under it, keeps what was typed as a draft.
  const dismissedRef = useRef(false);
  const close = () => {
    dismissedRef.current = true;
    onClose();
  };
  // The back button is the user closing it, as "Cancelar" is.
  useBackLayer(day !== undefined, close);
  return (
    // The browser's modal is the dialog a screen reader enters: it carries the sheet's name.
    <Modal
      visible={day !== undefined}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={day !== undefined ? noteSheetTitle(day) : undefined}
    >
      {/* A long press opens the sheet under the finger: the release is not a press in it. */}
      <PressGuard key={day !== undefined ? dayKey(day) : ''} style={styles.backdrop}>
        <ModalBackdrop color={theme.backdrop} onPress={close} />
        {day !== undefined ? (
          // A new day starts from its own stored note, never from the last one edited; so
          // does a sheet opened before the stored notes were in, once they are.
          <SheetCard
            key={`${location.id}|${group}|${dayKey(day)}|${store.status}`}
            store={store}
            day={day}
            location={location}
            group={group}
            onClose={close}
            dismissedRef={dismissedRef}
            colors={theme.picker}
            toastPlace={toastPlace}
          />
        ) : null}
      </PressGuard>
    </Modal>
  );
}

/** A ref's value at the moment of the call: the sheet as it is when it goes, by design. */
const latestOf = <T,>(ref: RefObject<T>): T => ref.current;

function SheetCard({
  store,
  day,
  location,
  group,
  onClose,
  dismissedRef,
  colors,
  toastPlace,
}: NoteSheetProps & { store: NotesStore; day: Date; colors: PickerColors; dismissedRef: RefObject<boolean>; toastPlace: ToastPlace }) {
  const date = dayKey(day);
  const [stored] = useState<DayNote | undefined>(() => findNote(store.notes, location.id, group, date));
  const [offered] = useState<NoteDraft | undefined>(() => store.draftOf({ tableId: location.id, group, date }));
  const [kind, setKindState] = useState<NoteKind>(offered?.kind ?? stored?.kind ?? 'Troca');
  const [code, setCodeState] = useState<string | undefined>(
    offered ? offered.code : stored !== undefined && 'code' in stored ? stored.code : undefined,
  );
  const [text, setTextState] = useState(offered?.text ?? stored?.text ?? '');
  const [extraHours, setExtraState] = useState(offered ? (offered.extraHours ?? 0) : (stored?.extraHours ?? 0));
  const draft: NoteDraft = { tableId: location.id, group, date, kind, code: isCodedKind(kind) ? code : undefined, text, extraHours };
  const leavingRef = useLatest({ draft, stored, store });
  useEffect(() => {
    dismissedRef.current = false;
    return () => {
      // What the sheet holds as it goes, not what it held when it opened.
      const { draft: held, stored: note, store: notes } = latestOf(leavingRef);
      if (!dismissedRef.current && isWorthKeeping(held, note)) notes.keepDraft(held);
      else notes.dropDraft(held);
    };
  }, [dismissedRef, leavingRef]);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Each refusal takes the focus to its message: the pressed button is disabled while the
  // store answers, and the focus would otherwise fall to the page, out of the sheet.
  const [refusals, setRefusals] = useState(0);
  const messageRef = useRef<ElementRef<typeof AppText>>(null);
  useEffect(() => {
    if (refusals > 0) messageRef.current?.focus();
  }, [refusals]);
  // A refusal answers the draft as it was; once the draft changes it no longer applies.
  const edit =
    <T,>(set: (v: T) => void) =>
    (v: T) => {
      setMessage(undefined);
      set(v);
    };
  const setKind = edit(setKindState);
  const setCode = edit(setCodeState);
  const setText = edit(setTextState);
  const setExtra = edit(setExtraState);
  const stepExtra = (by: number) => setExtra(Math.min(EXTRA_HOURS_MAX, Math.max(0, extraHours + by)));
  const [busy, setBusy] = useState(false);

  const tableCode = getSchedule(location, day)[group];
  const choices = shiftChoices(location);
  // A stored code the table no longer lists stays choosable, so that opening the note does not lose it.
  if (code !== undefined && !choices.some((c) => c.code === code)) choices.unshift({ code, label: code });
  const length = textLength(text.trim());

  const run = async (action: () => Promise<{ ok: true } | { ok: false; message: string }>, done: string) => {
    setBusy(true);
    const result = await action();
    setBusy(false);
    if (!result.ok) {
      setMessage(result.message);
      setRefusals((n) => n + 1);
      return;
    }
    onClose();
    Toast.show({ type: 'success', text1: done, ...toastPlace });
  };
  const save = () =>
    void run(() => store.saveNote({ tableId: location.id, group, date, kind, code: isCodedKind(kind) ? code : undefined, text, extraHours }), NOTE_SHEET_TEXTS.saved);
  // Removed at once, with a few seconds to take it back: nothing to confirm, and a slip loses nothing.
  const remove = async () => {
    if (stored === undefined) return;
    setBusy(true);
    const result = await store.removeNote(location.id, group, date);
    setBusy(false);
    if (!result.ok) {
      setMessage(result.message);
      setRefusals((n) => n + 1);
      return;
    }
    onClose();
    Toast.show({
      ...undoToast(NOTE_SHEET_TEXTS.removed, { actionLabel: NOTE_SHEET_TEXTS.undo, onAction: () => void undoRemoval(store, stored, toastPlace) }),
      ...toastPlace,
    });
  };

  return (
    <View accessibilityViewIsModal style={[styles.card, { backgroundColor: colors.card }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {noteSheetTitle(day)}
        </AppText>
        <AppText style={[styles.small, { color: colors.secondaryText }]}>
          {tableCode !== undefined ? `Grupo ${group} · na escala: ${shiftLabel(location, tableCode)}` : `Grupo ${group} · sem turno na escala`}
        </AppText>
        {offered !== undefined ? (
          <AppText style={[styles.small, { color: colors.text }]}>{NOTE_SHEET_TEXTS.draft}</AppText>
        ) : null}
        {store.notice !== undefined ? (
          <AppText style={[styles.small, { color: colors.text }]}>{store.notice}</AppText>
        ) : null}

        <AppText style={[styles.label, { color: colors.secondaryText }]}>{NOTE_SHEET_TEXTS.kind}</AppText>
        <RadioChips
          label={NOTE_SHEET_TEXTS.kind}
          options={NOTE_KINDS.map((k) => ({ value: k, label: k }))}
          checked={kind}
          onCheck={setKind}
          colors={colors}
        />

        {isCodedKind(kind) ? (
          <>
            <AppText style={[styles.label, { color: colors.secondaryText }]}>{NOTE_SHEET_TEXTS.code}</AppText>
            {choices.length === 0 ? (
              <AppText style={[styles.small, { color: colors.text }]}>{NOTE_SHEET_TEXTS.noCodes}</AppText>
            ) : (
              <RadioChips
                label={NOTE_SHEET_TEXTS.code}
                options={choices.map((c) => ({ value: c.code, label: c.label }))}
                checked={code}
                onCheck={setCode}
                colors={colors}
              />
            )}
          </>
        ) : null}

        <AppText style={[styles.label, { color: colors.secondaryText }]}>{NOTE_SHEET_TEXTS.text}</AppText>
        <AppTextInput
          accessibilityLabel={NOTE_SHEET_TEXTS.text}
          placeholder={NOTE_SHEET_TEXTS.textPlaceholder}
          placeholderTextColor={colors.outsideText}
          value={text}
          onChangeText={setText}
          multiline
          style={[styles.input, { color: colors.text, borderColor: colors.line, backgroundColor: colors.tile }]}
        />
        <AppText style={[styles.counter, { color: length > NOTE_TEXT_MAX ? colors.accent : colors.secondaryText }]}>
          {`${length}/${NOTE_TEXT_MAX}`}
        </AppText>

        {/* One row, label and stepper: on a phone on its side the sheet has little height to give. */}
        <View style={styles.stepper}>
          <AppText style={[styles.stepLabel, { color: colors.secondaryText }]}>{NOTE_SHEET_TEXTS.extraHours}</AppText>
          <SheetButton
            icon="minus"
            label={NOTE_SHEET_TEXTS.lessExtra}
            colors={colors}
            disabled={extraHours <= 0}
            onPress={() => stepExtra(-EXTRA_HOURS_STEP)}
          />
          <AppText
            role="status"
            aria-live="polite"
            accessibilityLabel={`${NOTE_SHEET_TEXTS.extraHours}: ${extraHoursShown(extraHours)}`}
            style={[styles.stepValue, { color: colors.text }]}
          >
            {extraHoursShown(extraHours)}
          </AppText>
          <SheetButton
            icon="plus"
            label={NOTE_SHEET_TEXTS.moreExtra}
            colors={colors}
            disabled={extraHours >= EXTRA_HOURS_MAX}
            onPress={() => stepExtra(EXTRA_HOURS_STEP)}
          />
        </View>

      </ScrollView>
      {/* Pinned below what scrolls: on a phone on its side the buttons stay in view under the text field. */}
      <View style={styles.footer}>
        {message !== undefined ? (
          <AppText ref={messageRef} role="alert" {...FOCUSABLE_BY_SCRIPT} style={[styles.message, { color: colors.accent }]}>
            {message}
          </AppText>
        ) : null}

        <View style={styles.buttons}>
          {stored !== undefined ? (
            <SheetButton label={NOTE_SHEET_TEXTS.remove} colors={colors} disabled={busy} onPress={() => void remove()} />
          ) : null}
          <View style={styles.spacer} />
          <SheetButton label={NOTE_SHEET_TEXTS.cancel} colors={colors} disabled={busy} onPress={onClose} />
          <SheetButton label={NOTE_SHEET_TEXTS.save} colors={colors} disabled={busy} primary onPress={save} />
        </View>
      </View>
    </View>
  );
}

/**
 * Chips that are one radio group for the keyboard: one Tab stop, the arrows move to the
 * next choice and check it, Space checks the focused one (radio-keys.ts).
 */
function RadioChips<T extends string>({
  label,
  options,
  checked,
  onCheck,
  colors,
}: {
  label: string;
  options: readonly { readonly value: T; readonly label: string }[];
  checked: T | undefined;
  onCheck: (value: T) => void;
  colors: PickerColors;
}) {
  const chips = useRef<(View | null)[]>([]);
  const stop = radioTabStop(
    options.findIndex((o) => o.value === checked),
    options.length,
  );
  const onKeyDown = (at: number) => (e: { key: string; preventDefault(): void }) => {
    const target = radioKeyTarget(e.key, at, options.length);
    const option = target === undefined ? undefined : options[target];
    if (target === undefined || option === undefined) return;
    e.preventDefault();
    onCheck(option.value);
    if (target !== at) chips.current[target]?.focus();
  };
  return (
    <View role="radiogroup" aria-label={label} style={styles.chips}>
      {options.map((o, at) => (
        <Choice
          key={o.value}
          ref={(chip) => {
            chips.current[at] = chip;
          }}
          label={o.label}
          selected={o.value === checked}
          tabStop={at === stop}
          colors={colors}
          onPress={() => onCheck(o.value)}
          onKeyDown={onKeyDown(at)}
        />
      ))}
    </View>
  );
}

const Choice = forwardRef<
  View,
  {
    label: string;
    selected: boolean;
    tabStop: boolean;
    colors: PickerColors;
    onPress: () => void;
    onKeyDown: (e: { key: string; preventDefault(): void }) => void;
  }
>(function Choice({ label, selected, tabStop, colors, onPress, onKeyDown }, ref) {
  // The keyboard's keys reach the element on the web; `tabIndex` keeps one chip in the Tab order.
  const keyboard: object = { tabIndex: tabStop ? 0 : -1, onKeyDown };
  return (
    <Pressable
      ref={ref}
      {...keyboard}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? colors.accent : colors.tile, borderColor: selected ? colors.accent : colors.line }]}
    >
      <AppText style={[styles.chipText, { color: selected ? colors.onAccent : colors.text }]}>{label}</AppText>
    </Pressable>
  );
});

// Out of the Tab order, yet the script may put the focus there (the web reads `tabIndex`).
const FOCUSABLE_BY_SCRIPT: object = { tabIndex: -1 };

/** A button of the sheet: a word ("Salvar", the primary one filled), or a round step with a glyph (`icon`). */
function SheetButton({
  label,
  colors,
  disabled,
  primary = false,
  icon,
  onPress,
}: {
  label: string;
  colors: PickerColors;
  disabled: boolean;
  primary?: boolean;
  icon?: 'minus' | 'plus';
  onPress: () => void;
}) {
  const look = icon
    ? [styles.step, { backgroundColor: colors.tile, borderColor: colors.line }]
    : [styles.button, primary ? { backgroundColor: colors.accent } : null];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [...look, (pressed || disabled) && styles.pressed]}
    >
      {icon ? (
        <MaterialCommunityIcons name={icon} size={22} color={colors.text} aria-hidden />
      ) : (
        <AppText style={[styles.buttonText, { color: primary ? colors.onAccent : colors.accent }]}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  card: {
    maxHeight: '90%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: `0px -2px 10px ${CARD_SHADOW}`,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 16, paddingBottom: 4 },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold' },
  small: { fontSize: 13, marginTop: 4 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7, minHeight: 34, justifyContent: 'center' },
  chipText: { fontSize: 14 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  stepLabel: { flex: 1, fontSize: 13, fontWeight: '600' },
  step: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stepValue: { minWidth: 72, fontSize: 16, textAlign: 'center' },
  input: { minHeight: 64, borderWidth: 1, borderRadius: 8, padding: 8, fontSize: 15, textAlignVertical: 'top' },
  counter: { fontSize: 12, textAlign: 'right', marginTop: 4 },
  message: { fontSize: 14, marginTop: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  spacer: { flex: 1 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
