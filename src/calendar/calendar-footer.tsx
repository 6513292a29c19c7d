/*
 * Draws the bar under the month list: the group chips, then the jump buttons, with the
 * add-to-calendar button before them once a group is chosen. It keeps no state of its own: the
 * groups, sizes, row count and paddings come in as props, and presses go out through the
 * callbacks. ChipRow is told the geometry of its children as numbers (count, diameter, gap,
 * leading space), so those numbers have to agree with what is drawn inside it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AddToCalendarButton } from '@/feeds/add-to-calendar-button';
import { AppText } from '@/ui/theme/app-text';
import type { CalendarColors, Theme } from '@/ui/theme/themes';
import { FOOTER_CHIP_GAP, FOOTER_JUMP_PAIR_GAP, FOOTER_SCREEN_HORIZONTAL_INSET, type FooterChipLayout } from '@/ui/footer-layout';
import { JumpButtons, PRESSED_OPACITY } from '@/ui/jump-buttons';

import { ChipRow } from './chip-row';

/** The "Grupo" hint before the chips while no group is chosen: its width and the margin after it. */
export const GROUP_HINT_WIDTH = 36;
/**
 * With the width this makes the 36 + 6 = 42 passed to ChipRow as leading space. The hint's style
 * uses the same two constants, which keeps the drawn and the reported offset equal.
 */
export const GROUP_HINT_MARGIN = 6;

/**
 * The choice is put into the words as well as into accessibilityState: G2 reads "Grupo G2,
 * selecionado" when chosen and "Grupo G2" otherwise. The screen's tests find the chips by these
 * names.
 */
export function chipAccessibilityLabel(key: string, selected: boolean): string {
  return selected ? `Grupo ${key}, selecionado` : `Grupo ${key}`;
}

/**
 * A radius of half the diameter makes the chip a circle. Being selected swaps fill and text colour
 * together, while a press changes the opacity alone. onSelect also runs for the chip that is
 * already selected, so the receiver decides what a repeated press means.
 */
function GroupChip({
  groupKey,
  selected,
  diameter,
  fontSize,
  colors,
  onSelect,
}: {
  groupKey: string;
  selected: boolean;
  diameter: number;
  fontSize: number;
  colors: CalendarColors;
  onSelect: (key: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chipAccessibilityLabel(groupKey, selected)}
      accessibilityState={{ selected }}
      onPress={() => onSelect(groupKey)}
      style={({ pressed }) => [
        styles.chip,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: selected ? colors.chipFillSelected : colors.chipFill,
          opacity: pressed ? PRESSED_OPACITY : 1,
        },
      ]}
    >
      <AppText
        numberOfLines={1}
        style={[styles.chipLabel, { fontSize, color: selected ? colors.chipTextSelected : colors.chipText }]}
      >
        {groupKey}
      </AppText>
    </Pressable>
  );
}

export interface CalendarFooterProps {
  /**
   * In drawing order. Each key is also the React key of its chip, so a duplicate would break the
   * list.
   */
  groups: readonly string[];
  /**
   * Undefined while no group is chosen; ChipRow then gets index -1, as it does for a key that is
   * not in groups.
   */
  selectedGroup: string | undefined;
  /**
   * Besides the chip sizes it carries todayDiameter, which sizes the add-to-calendar button and
   * the jump buttons alike.
   */
  layout: FooterChipLayout;
  /** The chips beside the buttons (1) or on a line of their own above them (2): `footerChipRows`. */
  rows?: 1 | 2;
  theme: Theme;
  /** Space above the row. */
  topPadding: number;
  /** Space below the row (the bottom safe area, kept between 4 and 14). */
  bottomInset: number;
  onSelectGroup: (key: string) => void;
  onOpenPicker: () => void;
  onToday: () => void;
}

/**
 * The bar below the month list: group chips left; right, with a chosen group,
 * "Adicionar ao calendário" before the jump buttons.
 */
function CalendarFooterView(props: CalendarFooterProps) {
  const { groups, selectedGroup, layout, theme } = props;
  // A table without groups gets no hint, as there would be no chips for the word to introduce.
  const showHint = selectedGroup === undefined && groups.length > 0;
  // Leaving rows out counts as one row. In two rows nothing stands to the right of the chips, so
  // their right margin drops to 0 and the gap moves above the buttons.
  const twoRows = props.rows === 2;
  return (
    <View
      style={[
        styles.footer,
        twoRows ? styles.twoRows : null,
        { backgroundColor: theme.primaryColor, paddingTop: props.topPadding, paddingBottom: props.bottomInset },
      ]}
    >
      <ChipRow
        selectedIndex={selectedGroup === undefined ? -1 : groups.indexOf(selectedGroup)}
        count={groups.length}
        chipDiameter={layout.chipDiameter}
        gap={FOOTER_CHIP_GAP}
        leading={showHint ? GROUP_HINT_WIDTH + GROUP_HINT_MARGIN : 0}
        marginRight={twoRows ? 0 : FOOTER_JUMP_PAIR_GAP}
      >
        {showHint ? (
          <AppText numberOfLines={1} style={[styles.hint, { color: theme.fontColor }]}>
            Grupo
          </AppText>
        ) : null}
        {groups.map((key, i) => (
          <View key={key} style={{ marginLeft: i === 0 ? 0 : FOOTER_CHIP_GAP }}>
            <GroupChip
              groupKey={key}
              selected={key === selectedGroup}
              diameter={layout.chipDiameter}
              fontSize={layout.chipFontSize}
              colors={theme.calendar}
              onSelect={props.onSelectGroup}
            />
          </View>
        ))}
      </ChipRow>
      <View style={[styles.buttons, twoRows ? styles.buttonsBelow : null]}>
        {selectedGroup !== undefined ? (
          <View style={styles.addToCalendar}>
            <AddToCalendarButton diameter={layout.todayDiameter} theme={theme} />
          </View>
        ) : null}
        <JumpButtons
          diameter={layout.todayDiameter}
          theme={theme}
          onOpenPicker={props.onOpenPicker}
          onToday={props.onToday}
        />
      </View>
    </View>
  );
}

/**
 * The comparison is shallow: a parent that passes a new layout object, groups array or callback on
 * each render gets a full redraw each time.
 */
export const CalendarFooter = memo(CalendarFooterView);

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: FOOTER_SCREEN_HORIZONTAL_INSET,
  },
  // The chips on a line of their own, the buttons on the right below them.
  twoRows: { flexDirection: 'column', alignItems: 'stretch' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  buttonsBelow: { alignSelf: 'flex-end', marginTop: FOOTER_JUMP_PAIR_GAP },
  addToCalendar: { marginRight: FOOTER_JUMP_PAIR_GAP },
  hint: { width: GROUP_HINT_WIDTH, marginRight: GROUP_HINT_MARGIN, fontSize: 10 },
  chip: { alignItems: 'center', justifyContent: 'center' },
  chipLabel: { fontWeight: '600' },
});
