/*
 * Draws the drawer row for the local holidays and the modal in which a state, and then perhaps a
 * city, is chosen. One `step` value decides what the modal shows: the states lead to loading, and
 * from there to the cities, to a failure or straight to a stored choice. The chosen region and the
 * loading of its data belong to the store behind `useHolidayRegion`; this component holds only the
 * step. A choice closes the modal first and is then handed to the store, and the row's label
 * follows the region the store gives back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBackLayer } from '@/platform/use-back-layer';
import { CloseButton, ModalBackdrop } from '@/ui/modal-parts';
import { AppText } from '@/ui/theme/app-text';
import { CARD_SHADOW, type Theme } from '@/ui/theme/themes';

import { BRAZILIAN_STATES, holidayRegionLabel, type HolidayCity } from './holiday-region';
import { useHolidayRegion } from './show-holidays-store';

export const HOLIDAY_REGION_LABEL = 'Feriados locais';
/**
 * One text for the two places a failure can show, inside the modal and under the row.
 */
export const REGION_LOAD_FAILED = 'Não foi possível carregar os feriados locais. Verifique a conexão e tente de novo.';

/** The picker's steps: the states, then the cities the dataset has for the one chosen. */
type Step =
  | { readonly kind: 'closed' }
  | { readonly kind: 'states' }
  | { readonly kind: 'loading'; readonly state: string }
  | { readonly kind: 'failed'; readonly state: string }
  | { readonly kind: 'cities'; readonly state: string; readonly cities: readonly HolidayCity[] };

/**
 * One row of any step's list. `chosen` sets the selected state for screen readers, the bold text
 * and the check mark together. The accessibility label is the label alone, so a state is announced
 * as "SP" without its hint. Where there is no hint, an empty view takes the free width in its
 * place and keeps the check mark at the right edge.
 */
function Choice({ label, hint, onPress, theme, chosen }: { label: string; hint?: string; onPress: () => void; theme: Theme; chosen: boolean }) {
  const c = theme.picker;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, { borderBottomColor: c.line }, pressed && styles.pressed]}
    >
      <AppText style={[styles.choiceText, { color: c.text }, chosen && styles.chosenText]}>{label}</AppText>
      {hint !== undefined ? <AppText style={[styles.choiceHint, { color: c.secondaryText }]}>{hint}</AppText> : <View style={styles.spacer} />}
      {chosen ? <MaterialCommunityIcons name="check" size={20} color={c.accent} /> : null}
    </Pressable>
  );
}

/**
 * The drawer's "Feriados locais": a row that says the chosen place ("SP / São Paulo",
 * "Nenhum") and opens a list of the 27 units, then of the cities the data has for the
 * state chosen. The regional data is fetched on the way; a failure says so and offers
 * another try, both here and in the row while a stored choice cannot be loaded.
 */
export function HolidayRegionPicker({ theme }: { theme: Theme }) {
  const { region, setRegion, status, retry, citiesOf } = useHolidayRegion();
  // Kept apart from the stored region, so going through the steps or closing halfway changes
  // nothing that is saved.
  const [step, setStep] = useState<Step>({ kind: 'closed' });
  const c = theme.picker;
  const close = () => setStep({ kind: 'closed' });
  // Active only while a step is open, with the same `close` that the backdrop and the close button
  // use.
  useBackLayer(step.kind !== 'closed', close);
  const label = holidayRegionLabel(region);

  const pickState = (state: string) => {
    // The step remembers which state is loading. A list with cities, or a failure, is taken only
    // if that state is still the one loading: when SP's cities arrive after the user went back and
    // pressed PE, the step stays on PE.
    setStep({ kind: 'loading', state });
    citiesOf(state).then(
      (cities) => {
        // With no cities there is nothing more to ask, so the state is stored at once. BA has none
        // in the data and goes from its press to a closed modal; SP has one and goes on to the
        // cities step.
        if (cities.length === 0) {
          close();
          void setRegion({ state });
        } else setStep((s) => (s.kind === 'loading' && s.state === state ? { kind: 'cities', state, cities } : s));
      },
      () => setStep((s) => (s.kind === 'loading' && s.state === state ? { kind: 'failed', state } : s)),
    );
  };
  // The parameter type is taken from `setRegion`, so it follows the store's signature. Undefined
  // stands for "Nenhum". The modal closes without waiting for the store, whose promise is dropped
  // on purpose with `void`.
  const pick = (next: Parameters<typeof setRegion>[0]) => {
    close();
    void setRegion(next);
  };

  // Stays undefined while the step is closed, when the modal is not visible.
  let body;
  let title = HOLIDAY_REGION_LABEL;
  // Only the state is compared here, so SP is marked even when the stored choice is SP with São
  // Paulo; the cities step then tells the two apart.
  if (step.kind === 'states') {
    body = (
      <>
        <Choice label="Nenhum" hint="só os nacionais" onPress={() => pick(undefined)} theme={theme} chosen={region === undefined} />
        {BRAZILIAN_STATES.map((s) => (
          <Choice key={s.code} label={s.code} hint={s.name} onPress={() => pickState(s.code)} theme={theme} chosen={region?.state === s.code} />
        ))}
      </>
    );
  } else if (step.kind === 'loading') {
    title = step.state;
    body = <AppText style={[styles.message, { color: c.secondaryText }]}>Carregando os feriados locais…</AppText>;
  } else if (step.kind === 'failed') {
    // Another try runs `pickState` for the same state, which goes back through loading, so the
    // user does not have to find the state again.
    title = step.state;
    body = (
      <View>
        <AppText style={[styles.message, { color: c.text }]} accessibilityLiveRegion="polite">
          {REGION_LOAD_FAILED}
        </AppText>
        <Choice label="Tentar de novo" onPress={() => pickState(step.state)} theme={theme} chosen={false} />
      </View>
    );
  } else if (step.kind === 'cities') {
    // The state's own row is marked only when no city is stored, so at most one of the two kinds
    // of row is marked. City codes are unique only inside a state, hence the check on both: "SP"
    // is also São Paulo's city code.
    const { state, cities } = step;
    title = state;
    body = (
      <>
        <Choice label={state} hint="só o estado" onPress={() => pick({ state })} theme={theme} chosen={region?.state === state && region.city === undefined} />
        {cities.map((city) => (
          <Choice
            key={city.code}
            label={`${state} / ${city.name}`}
            onPress={() => pick({ state, city })}
            theme={theme}
            chosen={region?.state === state && region.city?.code === city.code}
          />
        ))}
      </>
    );
  }

  // The row opens at the states whatever is stored. The failure under it comes from the store's
  // `status` and is retried with `retry`; it is separate from the `failed` step, which belongs to
  // a state just pressed in the modal. The back arrow shows on every step but the first and
  // returns to the states.
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${HOLIDAY_REGION_LABEL}: ${label}`}
        onPress={() => setStep({ kind: 'states' })}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {/* The place under its label: a city's name has the row's whole width on a narrow phone. */}
        <View style={styles.rowTexts}>
          <AppText style={[styles.rowLabel, { color: theme.drawer.themeLabel }]}>{HOLIDAY_REGION_LABEL}</AppText>
          <AppText style={[styles.rowValue, { color: theme.drawer.linkLabel }]}>{label}</AppText>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={theme.drawer.linkIcon} />
      </Pressable>
      {status === 'failed' ? (
        <View style={styles.failed}>
          <AppText style={[styles.failedText, { color: theme.drawer.themeLabel }]} accessibilityLiveRegion="polite">
            {REGION_LOAD_FAILED}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel="Tentar de novo" onPress={retry} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
            <AppText style={[styles.retryText, { color: theme.drawer.linkLabel }]}>Tentar de novo</AppText>
          </Pressable>
        </View>
      ) : null}
      <Modal visible={step.kind !== 'closed'} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
        <View style={styles.screen}>
          <ModalBackdrop color={theme.backdrop} onPress={close} />
          <View style={[styles.card, { backgroundColor: c.card }]} accessibilityViewIsModal>
            <View style={[styles.header, { borderBottomColor: c.line }]}>
              {step.kind === 'states' ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Voltar aos estados"
                  hitSlop={8}
                  onPress={() => setStep({ kind: 'states' })}
                  style={({ pressed }) => [styles.back, pressed && styles.pressed]}
                >
                  <MaterialCommunityIcons name="arrow-left" size={24} color={c.text} />
                </Pressable>
              )}
              <AppText role="heading" style={[styles.title, { color: c.text }]}>
                {title}
              </AppText>
              <CloseButton color={c.text} onPress={close} />
            </View>
            <ScrollView>{body}</ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The card's `maxHeight` keeps it inside the padded screen, so the 27 states scroll under a fixed
 * header instead of running off it. `flexShrink` on the row's texts lets a long city name wrap
 * rather than push the chevron out. The minimum heights of 44 and 48 keep the rows and buttons
 * easy to tap.
 */
const styles = StyleSheet.create({
  block: { paddingLeft: 20, paddingRight: 12, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: 48, columnGap: 8 },
  rowTexts: { flexShrink: 1, alignItems: 'flex-end' },
  rowLabel: { fontSize: 16, textAlign: 'right' },
  rowValue: { fontSize: 16, fontWeight: '600', textAlign: 'right' },
  failed: { alignItems: 'flex-end', paddingRight: 8 },
  failedText: { fontSize: 14, textAlign: 'right' },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  retryText: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.6 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: CARD_SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 19, fontWeight: '700', paddingLeft: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth, columnGap: 10 },
  choiceText: { fontSize: 16 },
  chosenText: { fontWeight: '700' },
  choiceHint: { flex: 1, fontSize: 15 },
  spacer: { flex: 1 },
  message: { padding: 20, fontSize: 16 },
});
