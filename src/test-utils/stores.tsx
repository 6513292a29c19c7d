import { useMemo, type ReactElement, type ReactNode } from 'react';

import { REMINDERS_OFF } from '@/feeds/reminder-plan';
import { RemindersContext, type RemindersStore } from '@/feeds/reminders-store';
import { holidayAnswer, type HolidayOf } from '@/holidays/holiday-answer';
import { HolidayOfContext } from '@/holidays/show-holidays-store';
import { NO_NOTES } from '@/notes/model';
import { NoteActionsContext, NotesStateContext, type NotesStore } from '@/notes/notes-store';
import { ColorSchemeContext, type ColorSchemeStore } from '@/stores/color-scheme-store';
import { ComparisonActionsContext, ComparisonContext, type ComparisonActions, type ComparisonView } from '@/stores/compare-store';
import { NOT_COMPARING, type ComparisonState } from '@/stores/comparison';
import { LocationContext, type LocationStore } from '@/stores/location-store';
import { createTodayClock, type TodayClock } from '@/stores/today-clock';
import { TodayClockContext } from '@/stores/use-today';
import { ThemeContext } from '@/ui/theme/theme-context';
import { dark, light, type Theme } from '@/ui/theme/themes';
import type { Location } from '@/tables/location';
import { ScheduleManager } from '@/tables/schedule';

/** A small, well-formed table for tests; override what a test is about. */
export function makeLocation(overrides: Partial<Location> = {}): Location {
  return {
    id: 1,
    name: 'Unidade Teste - Escala A',
    shifts: ['8', '16', '0', 'F'],
    subtitles: ['Dia', 'Tarde', 'Noite', 'Folga'],
    dayBackgroundColors: ['#FFD54F', '#4FC3F7', '#7E57C2', '#E0E0E0'],
    dayTextColors: ['#000000', '#000000', '#FFFFFF', '#333333'],
    dayBackgroundColorsDark: ['#8D6E00', '#01579B', '#311B92', '#424242'],
    dayTextColorsDark: ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#EEEEEE'],
    active: true,
    refDate: '2026-01-01T21:30:00-03:00',
    schedule: {
      G1: ['8', '16', '0', 'F'],
      G2: ['16', '0', 'F', '8'],
      G3: ['0', 'F', '8', '16'],
      G4: ['F', '8', '16', '0'],
    },
    createdAt: '2025-12-01T10:00:00-03:00',
    updatedAt: '2025-12-20T09:05:00-03:00',
    expiresAt: '',
    ...overrides,
  };
}

/** The day most tests run on: Sunday 15 March 2026, 10:00. */
export const TEST_TODAY = new Date(2026, 2, 15, 10, 0, 0);

/** A today clock whose time source the test moves by hand; it starts at `at`. */
export function makeTodayClock(at: Date = TEST_TODAY) {
  const source = { now: at };
  const clock = createTodayClock({ now: () => source.now });
  return Object.assign(clock, {
    /** Moves the time source; the clock sees it on its next look (a timer, a wake, a refresh). */
    setNow(next: Date) {
      source.now = next;
    },
  });
}

/** A selection store record with no-op setters; pass what a test needs to see or spy on. */
export function makeLocationStore(overrides: Partial<LocationStore> = {}): LocationStore {
  const location = 'location' in overrides ? overrides.location : makeLocation();
  return {
    locationsQuery: { data: location ? [location] : [], isLoading: false, refetch: jest.fn() as never },
    location,
    setLocation: jest.fn(async () => undefined),
    group: location ? Object.keys(location.schedule)[0] : undefined,
    setGroup: jest.fn(async () => undefined),
    scheduleManager: location ? new ScheduleManager(location) : undefined,
    rememberedGroup: () => undefined,
    ...overrides,
  };
}

const fixedTodayClock = createTodayClock({ now: () => TEST_TODAY });

/** A notes store with no notes whose setters succeed; pass what a test needs. */
export function makeNotesStore(overrides: Partial<NotesStore> = {}): NotesStore {
  return {
    status: 'ready',
    notes: NO_NOTES,
    notice: undefined,
    takeNotice: () => undefined,
    saveNote: jest.fn(async () => ({ ok: true as const })),
    removeNote: jest.fn(async () => ({ ok: true as const })),
    restoreNote: jest.fn(async () => ({ ok: true as const })),
    importNotes: jest.fn(async () => ({ ok: true as const, taken: 0 })),
    keepDraft: jest.fn(),
    draftOf: () => undefined,
    dropDraft: jest.fn(),
    ...overrides,
  };
}

/** Comparison actions that do nothing; pass what a test needs to see or spy on. */
export function makeComparisonActions(overrides: Partial<ComparisonActions> = {}): ComparisonActions {
  return {
    startPicking: jest.fn(),
    cancelPicking: jest.fn(),
    pickComparison: jest.fn(async () => undefined),
    stopComparing: jest.fn(async () => undefined),
    resumeComparing: jest.fn(async () => undefined),
    ...overrides,
  };
}

const defaultNotes = makeNotesStore();
const defaultComparisonActions = makeComparisonActions();
const nationalHolidays = holidayAnswer(true);
const defaultReminders: RemindersStore = { reminders: REMINDERS_OFF, setReminders: () => undefined };

export function StoresWrapper({
  store,
  theme = light,
  colorScheme,
  today,
  notes = defaultNotes,
  holidayOf = nationalHolidays,
  reminders = defaultReminders,
  comparison = NOT_COMPARING,
  comparisonActions = defaultComparisonActions,
  children,
}: {
  reminders?: RemindersStore;
  /** Not comparing by default. */
  comparison?: ComparisonState;
  comparisonActions?: ComparisonActions;
  store: LocationStore;
  notes?: NotesStore;
  /** The national days by default. */
  holidayOf?: HolidayOf;
  theme?: Theme;
  colorScheme?: ColorSchemeStore;
  /** The today clock; one fixed on `TEST_TODAY` by default. */
  today?: TodayClock;
  children: ReactNode;
}) {
  const view = useMemo(() => comparisonView(comparison), [comparison]);
  const scheme: ColorSchemeStore = colorScheme ?? { colorScheme: theme.title, setColorScheme: jest.fn() };
  return (
    <ColorSchemeContext.Provider value={scheme}>
      <TodayClockContext.Provider value={today ?? fixedTodayClock}>
        <LocationContext.Provider value={store}>
          <ComparisonActionsContext.Provider value={comparisonActions}>
          <ComparisonContext.Provider value={view}>
          <NotesStateContext.Provider value={notes}>
            <NoteActionsContext.Provider value={notes}>
            <HolidayOfContext.Provider value={holidayOf}>
              <RemindersContext.Provider value={reminders}>
                <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
              </RemindersContext.Provider>
            </HolidayOfContext.Provider>
            </NoteActionsContext.Provider>
          </NotesStateContext.Provider>
          </ComparisonContext.Provider>
          </ComparisonActionsContext.Provider>
        </LocationContext.Provider>
      </TodayClockContext.Provider>
    </ColorSchemeContext.Provider>
  );
}

/** Wraps an element in the store and theme contexts, for render() of testing-library. */
export function withStores(
  element: ReactElement,
  store: LocationStore = makeLocationStore(),
  theme: Theme = light,
  today?: TodayClock,
): ReactElement {
  return (
    <StoresWrapper store={store} theme={theme} today={today}>
      {element}
    </StoresWrapper>
  );
}

export { dark, light };

/** A comparison state as the provider hands it on, with the compared table's lookup. */
function comparisonView(state: ComparisonState): ComparisonView {
  return { ...state, scheduleManager: state.comparison ? new ScheduleManager(state.comparison.location) : undefined };
}
