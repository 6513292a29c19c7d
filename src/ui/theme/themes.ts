/** The jump-to-date card. */
export interface PickerColors {
  readonly accent: string;
  readonly onAccent: string;
  readonly card: string;
  readonly text: string;
  readonly secondaryText: string;
  readonly outsideText: string;
  readonly disabledText: string;
  readonly tile: string;
  readonly line: string;
}

/** The Grupos grid, apart from the row outline's width. */
export interface GroupsGridColors {
  /** The screen's title, the table's name above the grid. */
  readonly titleText: string;
  readonly headerFill: string;
  readonly headerText: string;
  readonly stripeA: string;
  readonly stripeB: string;
  readonly saturdayMeta: string;
  readonly sundayMeta: string;
  readonly weekdayMeta: string;
  readonly shiftText: string;
  readonly shiftTextWeekday: string;
  readonly todayOutline: string;
}

/** The Meu Grupo months and their footer chips. */
export interface CalendarColors {
  readonly monthTitle: string;
  readonly weekday: string;
  readonly chipFill: string;
  readonly chipFillSelected: string;
  readonly chipText: string;
  readonly chipTextSelected: string;
}

/** The Tabelas list: search field, go-to-chosen button and cards. */
export interface LocationsColors {
  readonly searchSurface: string;
  readonly searchIcon: string;
  readonly searchPlaceholder: string;
  readonly searchText: string;
  readonly scrollButtonFill: string;
  readonly scrollButtonIcon: string;
  readonly card: string;
  readonly cardSelected: string;
  readonly cardName: string;
  readonly cardNameSelected: string;
  readonly cardFooter: string;
  readonly cardFooterSelected: string;
}

/** The drawer and the legal pages it opens. */
export interface DrawerColors {
  readonly linkLabel: string;
  readonly linkIcon: string;
  readonly themeLabel: string;
  readonly line: string;
  readonly legalLine: string;
  /** The app's name and version in the drawer's header block. */
  readonly headerText: string;
}

/**
 * Holidays and the user's own notes on Meu Grupo's days and Grupos' rows. A day number
 * sits on whatever colour the table gives the shift, so a holiday's number comes in a
 * deep and a pale red and the cell takes the one that stands out from it.
 */
export interface DayMarkColors {
  readonly holidayDeep: string;
  readonly holidayPale: string;
  /** Grupos' "Dia" cell of a holiday and of an optional day, with their text. */
  readonly holidayFill: string;
  readonly holidayFillText: string;
  readonly optionalFill: string;
  readonly optionalFillText: string;
  /** The corner mark of a day that carries a note of the user's. */
  readonly note: string;
  /** A Meu Grupo day noted "Férias": a fill of its own, not the screen showing through. */
  readonly vacationFill: string;
  readonly vacationText: string;
  /** The mark of a day off shared with the comparison ("folga em comum"), and its glyph. */
  readonly sharedOffFill: string;
  readonly sharedOffText: string;
}

/** The colour record every screen draws with; exactly two constant instances. */
export interface Theme {
  readonly title: 'light' | 'dark';
  /** "Alto contraste": every text and control at 4.5:1 at least (3:1 for large text and outlines). */
  readonly contrast?: 'more';
  readonly titleColor: string;
  readonly fontColor: string;
  readonly primaryColor: string;
  readonly tabBarIconActiveColor: string;
  readonly tabBarIconInactiveColor: string;
  readonly secondaryColor: string;
  readonly bottomButtons: string;
  readonly locationBackground: string;
  readonly locationBackgroundSelected: string;
  /** The ring around today's day cell in Meu Grupo. */
  readonly todayOutline: string;
  /** Fill of the round buttons over the lists: "Ir para data", "Ir para hoje" and the menu button's plate. */
  readonly jumpButtonFill: string;
  /** Behind a modal card. */
  readonly backdrop: string;
  readonly picker: PickerColors;
  readonly groupsGrid: GroupsGridColors;
  readonly calendar: CalendarColors;
  readonly locations: LocationsColors;
  readonly drawer: DrawerColors;
  readonly dayMarks: DayMarkColors;
}

/** The day-number text on a shift colour that a table gives no text colour for. */
export const CONTRAST_TEXT = Object.freeze({ onLight: '#000000', onDark: '#FFFFFF' });

/** The theme toggle looks the same in both themes: it shows which one it turns on. */
export const TOGGLE_COLORS = Object.freeze({
  trackOn: '#1f1f1f',
  trackOff: '#e8e8ed',
  thumbOn: '#ffffff',
  thumbOff: '#2d2d2d',
  sun: '#2a2a2a',
  moon: '#f0f0f0',
  thumbShadow: 'rgba(0, 0, 0, 0.3)',
});

/** The web's stand-in for the system alert: drawn outside the themed screens, like the system's. */
export const ALERT_COLORS = Object.freeze({
  backdrop: 'rgba(0, 0, 0, 0.48)',
  card: '#ffffff',
  title: '#111111',
  message: '#333333',
  button: '#15917D',
});

/** The stripe on a toast's leading edge that tells its kind, in both themes (the toast library's own). */
export const TOAST_ACCENTS = Object.freeze({ success: '#69C779', error: '#FE6301', info: '#87CEFA' });

/** A card's shadow, in both themes. */
export const CARD_SHADOW = '#000';

const WHITE_TEXT_CARD = {
  cardName: 'rgba(255, 255, 255, 0.95)',
  cardNameSelected: 'rgba(255, 255, 255, 1)',
  cardFooter: 'rgba(255, 255, 255, 0.55)',
  cardFooterSelected: 'rgba(255, 255, 255, 0.75)',
} as const;

const SEARCH_FIELD = {
  searchSurface: '#b4b4b4',
  searchIcon: '#333',
  searchPlaceholder: '#4a4a4a',
  searchText: '#000',
} as const;

/** The dark theme's search field: a light grey bar glares on its dark screen. */
const DARK_SEARCH_FIELD = {
  searchSurface: '#2c2d38',
  searchIcon: '#c9cad3',
  searchPlaceholder: '#a9abb8',
  searchText: '#ffffff',
} as const;

const CALENDAR_CHIPS = {
  chipFill: 'rgba(255, 255, 255, 0.22)',
  chipFillSelected: '#FFFFFF',
  chipText: 'rgba(255, 255, 255, 0.9)',
  chipTextSelected: '#000000',
} as const;

/** Main background of the dark theme; the launch screen uses the same colour. */
export const DARK_SCREEN_BACKGROUND = '#12141C';

export const light: Theme = Object.freeze({
  title: 'light',
  titleColor: '#F9C80E',
  fontColor: '#fff',
  primaryColor: '#15917D',
  tabBarIconActiveColor: '#fff',
  tabBarIconInactiveColor: 'rgba(255, 255, 255, 0.5)',
  secondaryColor: '#2F9C9580',
  bottomButtons: '#203a43',
  locationBackground: '#325868',
  locationBackgroundSelected: '#000000',
  todayOutline: 'red',
  jumpButtonFill: '#203a43',
  backdrop: 'rgba(0, 0, 0, 0.48)',
  picker: Object.freeze({
    accent: '#D46349',
    onAccent: '#ffffff',
    card: '#ffffff',
    text: '#1f2328',
    secondaryText: '#5f6670',
    outsideText: '#a3a9b1',
    disabledText: '#8b9199',
    tile: '#f2f3f5',
    line: '#e7e9ec',
  }),
  groupsGrid: Object.freeze({
    titleText: '#F9C80E',
    headerFill: 'rgba(0, 0, 0, 0.48)',
    headerText: '#F5FFFB',
    stripeA: '#2a8a7b',
    stripeB: '#319E8D',
    saturdayMeta: '#A3D9FF',
    sundayMeta: '#A3D9FF',
    weekdayMeta: '#FFFFFF',
    shiftText: '#F5FFFB',
    shiftTextWeekday: '#FFFFFF',
    todayOutline: 'red',
  }),
  calendar: Object.freeze({ monthTitle: '#F9C80E', weekday: '#FFFFFF', ...CALENDAR_CHIPS }),
  locations: Object.freeze({
    ...SEARCH_FIELD,
    scrollButtonFill: 'rgba(255, 255, 255, 0.42)',
    scrollButtonIcon: '#F9C80E',
    card: '#325868',
    cardSelected: '#000000',
    ...WHITE_TEXT_CARD,
  }),
  drawer: Object.freeze({
    linkLabel: '#203a43',
    linkIcon: '#203a43',
    themeLabel: '#000000',
    line: 'rgba(32, 58, 67, 0.25)',
    legalLine: 'rgba(255, 255, 255, 0.35)',
    headerText: 'rgba(255, 255, 255, 0.4)',
  }),
  dayMarks: Object.freeze({
    holidayDeep: '#B3261E',
    holidayPale: '#FFB4AB',
    holidayFill: '#B3261E',
    holidayFillText: '#FFFFFF',
    optionalFill: '#F6C9C4',
    optionalFillText: '#410E0B',
    note: '#1A237E',
    vacationFill: '#FFE0B2',
    vacationText: '#4E342E',
    sharedOffFill: '#C2185B',
    sharedOffText: '#FFFFFF',
  }),
});

export const dark: Theme = Object.freeze({
  title: 'dark',
  titleColor: '#bd8ffa',
  fontColor: '#fff',
  primaryColor: DARK_SCREEN_BACKGROUND,
  tabBarIconActiveColor: '#fff',
  tabBarIconInactiveColor: 'rgba(255, 255, 255, 0.5)',
  secondaryColor: '#282A36',
  bottomButtons: '#1A191A',
  locationBackground: DARK_SCREEN_BACKGROUND,
  locationBackgroundSelected: '#3E4461',
  todayOutline: '#ff79c6',
  jumpButtonFill: '#2c2d38',
  backdrop: 'rgba(0, 0, 0, 0.48)',
  picker: Object.freeze({
    accent: '#bd8ffa',
    onAccent: '#0f0f12',
    card: '#1d1f29',
    text: '#ececf1',
    secondaryText: '#a9abb8',
    outsideText: '#6c6f7e',
    disabledText: '#8a8d9a',
    tile: '#282b37',
    line: '#30333f',
  }),
  groupsGrid: Object.freeze({
    titleText: '#876BD9',
    headerFill: '#000000',
    headerText: 'rgba(255, 255, 255, 0.9)',
    stripeA: '#21222C',
    stripeB: '#31333B',
    saturdayMeta: '#60B5FA',
    sundayMeta: '#60B5FA',
    weekdayMeta: 'rgba(237, 237, 237, 0.93)',
    shiftText: 'rgba(239, 239, 239, 0.94)',
    shiftTextWeekday: 'rgba(239, 239, 239, 0.94)',
    todayOutline: 'rgb(255, 121, 198)',
  }),
  calendar: Object.freeze({ monthTitle: '#876BD9', weekday: 'rgba(255, 255, 255, 0.55)', ...CALENDAR_CHIPS }),
  locations: Object.freeze({
    ...DARK_SEARCH_FIELD,
    scrollButtonFill: 'rgba(135, 107, 217, 0.36)',
    scrollButtonIcon: '#876BD9',
    card: '#31333B',
    cardSelected: 'rgba(135, 107, 217, 0.4)',
    ...WHITE_TEXT_CARD,
  }),
  drawer: Object.freeze({
    linkLabel: '#fff',
    linkIcon: '#bd8ffa',
    themeLabel: '#bd8ffa',
    line: 'rgba(255, 255, 255, 0.12)',
    legalLine: 'rgba(255, 255, 255, 0.14)',
    headerText: 'rgba(255, 255, 255, 0.4)',
  }),
  dayMarks: Object.freeze({
    holidayDeep: '#B3261E',
    holidayPale: '#FFB4AB',
    holidayFill: '#A8322B',
    holidayFillText: '#FFFFFF',
    optionalFill: '#54292C',
    optionalFillText: '#FFD9D4',
    note: '#FFD54F',
    vacationFill: '#4A3B2A',
    vacationText: '#FFE0B2',
    sharedOffFill: '#F48FB1',
    sharedOffText: '#3B0A1E',
  }),
});

/**
 * "Alto contraste" on the light theme: the same teal and yellow, deeper and brighter, so
 * that every text reads at 4.5:1 at least and every control's edge at 3:1 (the light
 * theme's own yellow on its teal measures 2.5:1).
 */
const LIGHT_MORE_SCREEN = '#0A4F45';
export const lightHighContrast: Theme = Object.freeze({
  ...light,
  contrast: 'more',
  titleColor: '#FFD84D',
  primaryColor: LIGHT_MORE_SCREEN,
  tabBarIconInactiveColor: '#CFE3DF',
  secondaryColor: '#E6F2EF',
  jumpButtonFill: '#052E28',
  locationBackground: '#123B47',
  picker: Object.freeze({
    ...light.picker,
    accent: '#A33C26',
    secondaryText: '#4b525b',
    outsideText: '#5f6670',
    disabledText: '#6b7079',
  }),
  groupsGrid: Object.freeze({
    ...light.groupsGrid,
    titleText: '#FFD84D',
    headerFill: '#052E28',
    stripeA: '#0A4F45',
    stripeB: '#0F5E52',
    saturdayMeta: '#BFE4FF',
    sundayMeta: '#BFE4FF',
  }),
  calendar: Object.freeze({
    monthTitle: '#FFD84D',
    weekday: '#FFFFFF',
    chipFill: '#E6F2EF',
    chipFillSelected: '#FFD84D',
    chipText: '#0A4F45',
    chipTextSelected: '#000000',
  }),
  locations: Object.freeze({
    ...light.locations,
    scrollButtonFill: '#E6F2EF',
    scrollButtonIcon: '#0A4F45',
    card: '#123B47',
    cardFooter: 'rgba(255, 255, 255, 0.85)',
    cardFooterSelected: 'rgba(255, 255, 255, 0.9)',
    searchSurface: '#E6F2EF',
    searchPlaceholder: '#3d4650',
  }),
  drawer: Object.freeze({
    ...light.drawer,
    linkLabel: '#0A2A31',
    linkIcon: '#0A2A31',
    line: 'rgba(10, 42, 49, 0.45)',
    legalLine: 'rgba(255, 255, 255, 0.6)',
    headerText: 'rgba(255, 255, 255, 0.9)',
  }),
});

/** "Alto contraste" on the dark theme: its purples and greys lightened to 4.5:1 at least. */
export const darkHighContrast: Theme = Object.freeze({
  ...dark,
  contrast: 'more',
  tabBarIconInactiveColor: '#B9BAC4',
  jumpButtonFill: '#3a3c4a',
  picker: Object.freeze({
    ...dark.picker,
    secondaryText: '#c3c5d0',
    outsideText: '#9a9dab',
    disabledText: '#9a9dab',
  }),
  groupsGrid: Object.freeze({
    ...dark.groupsGrid,
    titleText: '#C4B0FF',
    weekdayMeta: '#FFFFFF',
    shiftText: '#FFFFFF',
    shiftTextWeekday: '#FFFFFF',
    saturdayMeta: '#8CCBFF',
    sundayMeta: '#8CCBFF',
  }),
  calendar: Object.freeze({ ...dark.calendar, monthTitle: '#C4B0FF', weekday: '#D0D1D8', chipFill: '#4a4c5a', chipText: '#FFFFFF' }),
  locations: Object.freeze({
    ...dark.locations,
    scrollButtonFill: '#4a4c5a',
    scrollButtonIcon: '#C4B0FF',
    cardFooter: 'rgba(255, 255, 255, 0.85)',
    cardFooterSelected: 'rgba(255, 255, 255, 0.9)',
    searchIcon: '#e0e1e8',
    searchPlaceholder: '#c3c5d0',
  }),
  drawer: Object.freeze({
    ...dark.drawer,
    linkIcon: '#C4B0FF',
    themeLabel: '#C4B0FF',
    line: 'rgba(255, 255, 255, 0.3)',
    legalLine: 'rgba(255, 255, 255, 0.4)',
    headerText: 'rgba(255, 255, 255, 0.9)',
  }),
});

export function themeForScheme(scheme: 'light' | 'dark', highContrast = false): Theme {
  if (highContrast) return scheme === 'light' ? lightHighContrast : darkHighContrast;
  return scheme === 'light' ? light : dark;
}
