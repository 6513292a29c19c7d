import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBackLayer } from '@/platform/use-back-layer';
import { tableShortName, type Location } from '@/tables/location';
import { CloseButton, ModalBackdrop } from '@/ui/modal-parts';
import { AppText } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';

export const COMPARE_GROUP_PROMPT = 'Escolha o grupo para comparar';
export const NO_OTHER_GROUP_TEXT = 'Esta tabela não tem outro grupo além do seu.';

export interface CompareGroupSheetProps {
  /** The table picked to compare with; the sheet is shown while there is one. */
  readonly table: Location | undefined;
  /** Its groups that can be compared (the user's own left out on the same table). */
  readonly groups: readonly string[];
  /**
   * Receives the group exactly as it stands in `groups`. Those strings also serve as React keys,
   * so they must be unique within the list.
   */
  readonly onPick: (group: string) => void;
  /**
   * Runs for the backdrop, the close button and the system's own request, such as Android's back
   * button.
   */
  readonly onClose: () => void;
}

/** The second step of "Comparar com…": one of the picked table's groups. */
export function CompareGroupSheet({ table, groups, onPick, onClose }: CompareGroupSheetProps) {
  const theme = useTheme();
  const colors = theme.picker;
  // The card fades out after the pick: it keeps showing what was picked from, not an empty table.
  const [shown, setShown] = useState({ table, groups });
  if (table !== undefined && (table !== shown.table || groups !== shown.groups)) setShown({ table, groups });
  const name = shown.table ? tableShortName(shown.table.name) : '';
  const leaveBackEntry = useBackLayer(table !== undefined, onClose);
  // The pick navigates to Meu Grupo: the sheet's history entry goes first, so the back
  // taken for it is not the router's new one.
  const pick = (group: string) => {
    void leaveBackEntry().then(() => onPick(group));
  };
  return (
    // The browser's modal is the dialog a screen reader enters: it carries the sheet's name.
    <Modal visible={table !== undefined} transparent animationType="fade" onRequestClose={onClose} aria-label={`Comparar com ${name}`}>
      <View style={styles.centre}>
        <ModalBackdrop color={theme.backdrop} onPress={onClose} />
        <View
          style={[styles.card, { backgroundColor: colors.card }]}
          accessibilityViewIsModal
        >
          <View style={styles.header}>
            <View style={styles.heading}>
              <AppText style={[styles.title, { color: colors.text }]} numberOfLines={2} accessibilityRole="header">
                {`Comparar com ${name}`}
              </AppText>
              <AppText style={[styles.prompt, { color: colors.secondaryText }]}>
                {shown.groups.length > 0 ? COMPARE_GROUP_PROMPT : NO_OTHER_GROUP_TEXT}
              </AppText>
            </View>
            <CloseButton color={colors.text} onPress={onClose} />
          </View>
          <ScrollView contentContainerStyle={styles.groups}>
            {shown.groups.map((group) => (
              <Pressable
                key={group}
                accessibilityRole="button"
                accessibilityLabel={`Grupo ${group}`}
                onPress={() => pick(group)}
                style={({ pressed }) => [styles.group, { backgroundColor: colors.tile }, pressed && styles.pressed]}
              >
                <AppText style={[styles.groupText, { color: colors.text }]} numberOfLines={1}>
                  {group}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card grows to at most 85% of the padded area; beyond that the groups scroll and the header
 * stays in view. `minWidth: 0` lets a long title shrink and wrap instead of pushing the close
 * button out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 360, maxHeight: '85%', borderRadius: 14, paddingVertical: 12, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  heading: { flex: 1, minWidth: 0, paddingTop: 8 },
  title: { fontSize: 17, fontWeight: 'bold' },
  prompt: { fontSize: 14, marginTop: 4 },
  groups: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingTop: 14, paddingBottom: 4 },
  group: { minWidth: 64, minHeight: 48, paddingHorizontal: 14, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  groupText: { fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
