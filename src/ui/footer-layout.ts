/**
 * Sizes of the bottom bar: one round chip per group on the left, the two round jump
 * buttons ("Ir para data", "Ir para hoje") on the right, all on one row that fits the
 * window. The groups screen takes its button diameter from here too, so the buttons are
 * equally large on both tabs.
 */

/** Distance of the footer's content from the left and right edges of the safe area. */
export const FOOTER_SCREEN_HORIZONTAL_INSET = 16;
/** Gap between two neighbouring group chips. */
export const FOOTER_CHIP_GAP = 10;
/** Gap between the two jump buttons. */
export const FOOTER_JUMP_PAIR_GAP = 8;

const CHIP_MAX = 40;
const BUTTON_MAX = 46;
const DIAMETER_MIN = 31;
const BUTTON_PER_CHIP = 1.06;
/** Width of the "Grupo" hint shown before the chips while no group is chosen. */
const HINT_WIDTH = 36;
/** Margin after the hint; taken from the budget whether or not the hint is shown. */
const HINT_MARGIN = 6;

export interface FooterChipLayoutInput {
  windowWidth: number;
  insetLeft: number;
  insetRight: number;
  footerGroups: readonly string[];
  selectedGroup?: string | undefined;
  /**
   * Round buttons of the jump buttons' size beside them (Meu Grupo's "Adicionar ao
   * calendário"), each after a gap of `FOOTER_JUMP_PAIR_GAP`; 0 when absent. Both screens
   * pass the same count, so their jump buttons stay equally large.
   */
  extraButtons?: number;
}

export interface FooterChipLayout {
  /** Diameter of every group chip; 0 without groups. */
  chipDiameter: number;
  /** Diameter of each of the two jump buttons. */
  todayDiameter: number;
  chipFontSize: number;
}

/** Nearest whole number, halves up. */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

const buttonFor = (chip: number) => Math.min(BUTTON_MAX, roundHalfUp(chip * BUTTON_PER_CHIP));
const fontFor = (diameter: number) => roundHalfUp(Math.max(11, Math.min(16, diameter * 0.42)));

/**
 * Chip and button sizes for one footer row. 392 wide, five groups, one chosen →
 * { chipDiameter: 40, todayDiameter: 42, chipFontSize: 16 }; with none chosen the hint
 * takes 36 and the chips shrink to 37 (buttons 39). Nothing goes below 31 (button 33):
 * on a very narrow window the row is simply wider than the room.
 */
export function computeFooterChipLayout(input: FooterChipLayoutInput): FooterChipLayout {
  const { windowWidth, insetLeft, insetRight, footerGroups, selectedGroup, extraButtons = 0 } = input;
  const available = Math.max(0, windowWidth - insetLeft - insetRight - 2 * FOOTER_SCREEN_HORIZONTAL_INSET);
  const n = footerGroups.length;
  const buttons = 2 + extraButtons;

  if (n === 0) {
    let button = Math.min(BUTTON_MAX, roundHalfUp(CHIP_MAX * BUTTON_PER_CHIP));
    while (buttons * button + FOOTER_JUMP_PAIR_GAP * (buttons - 1) > available && button > DIAMETER_MIN) button -= 1;
    return { chipDiameter: 0, todayDiameter: button, chipFontSize: fontFor(button) };
  }

  const hint = selectedGroup === undefined ? HINT_WIDTH : 0;
  const room =
    available - hint - HINT_MARGIN - FOOTER_JUMP_PAIR_GAP * (buttons - 1) - FOOTER_CHIP_GAP * (n - 1);
  // 2.12 chips' worth of room is left for the two buttons of 1.06 chips each (more with extras).
  let chip = Math.min(CHIP_MAX, Math.max(DIAMETER_MIN, Math.floor(room / (n + buttons * BUTTON_PER_CHIP))));
  let button = buttonFor(chip);
  while (n * chip + buttons * button > room && chip > DIAMETER_MIN) {
    chip -= 1;
    button = buttonFor(chip);
  }
  return { chipDiameter: chip, todayDiameter: button, chipFontSize: fontFor(chip) };
}

/**
 * Whether the chips stand beside the round buttons (1) or on a line of their own above
 * them (2): beside them only when every chip fits without scrolling, so that no chip of a
 * narrow phone's row (five groups at 320) is hidden behind the buttons' edge. What the row
 * draws counts: the "Grupo" hint while no group is chosen, a gap before each button.
 */
export function footerChipRows(input: FooterChipLayoutInput, layout: FooterChipLayout): 1 | 2 {
  const { windowWidth, insetLeft, insetRight, footerGroups, selectedGroup, extraButtons = 0 } = input;
  const n = footerGroups.length;
  if (n === 0) return 1;
  const available = Math.max(0, windowWidth - insetLeft - insetRight - 2 * FOOTER_SCREEN_HORIZONTAL_INSET);
  const hint = selectedGroup === undefined ? HINT_WIDTH + HINT_MARGIN : 0;
  const chips = hint + n * layout.chipDiameter + (n - 1) * FOOTER_CHIP_GAP;
  const buttons = (2 + extraButtons) * (layout.todayDiameter + FOOTER_JUMP_PAIR_GAP);
  return chips + buttons <= available ? 1 : 2;
}
