import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { createPersistedPreference } from '@/stores/persisted-preference';
import { STORAGE_KEYS, type KeyValueStore } from '@/stores/storage-keys';

import { holidayAnswer, type HolidayOf } from './holiday-answer';
import { readStoredRegionChoice, writeRegionChoice, type HolidayCity, type HolidayRegion } from './holiday-region';
import { importRegionalHolidays, type RegionalModule } from './regional-loader';

export interface ShowHolidaysStore {
  /** Whether the day cells and rows mark holidays; on until the user turns it off. */
  showHolidays: boolean;
  setShowHolidays(show: boolean): void;
}

/** Where the regional days stand: none chosen, being fetched, in hand, or not to be had. */
export type RegionalStatus = 'none' | 'loading' | 'ready' | 'failed';

export interface HolidayRegionStore {
  /** The chosen state and city ("Feriados locais"); undefined for the national days only. */
  readonly region: HolidayRegion | undefined;
  setRegion(region: HolidayRegion | undefined): Promise<void>;
  readonly status: RegionalStatus;
  /** Tries the regional data again after a failed load. */
  retry(): void;
  /** The cities the dataset has for `state`; loads the data first. Rejects when it cannot be loaded. */
  citiesOf(state: string): Promise<readonly HolidayCity[]>;
}


/** The regional data and its library: a chunk of its own on the web, fetched on first use. */
export type RegionalLoader = () => Promise<RegionalModule>;

let pending: Promise<RegionalModule> | undefined;

/** One load for the app; a failed one is forgotten so that the next try fetches again. */
export const loadRegionalHolidays: RegionalLoader = () => {
  pending ??= importRegionalHolidays().catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
};

/** Only a stored "false" turns the marks off: nothing stored, or anything unreadable, keeps the default. */
export function readStoredShowHolidays(value: string | null | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** "Mostrar feriados", stored as JSON true or false. */
const showHolidaysChoice = createPersistedPreference<boolean>(STORAGE_KEYS.showHolidays, readStoredShowHolidays, JSON.stringify);

/** "Feriados locais", stored like the theme; null once the user goes back to none. */
const regionChoice = createPersistedPreference<HolidayRegion | null>(STORAGE_KEYS.holidayRegion, readStoredRegionChoice, writeRegionChoice);

export const ShowHolidaysContext = createContext<ShowHolidaysStore | undefined>(undefined);
ShowHolidaysContext.displayName = 'ShowHolidaysContext';

export const HolidayRegionContext = createContext<HolidayRegionStore | undefined>(undefined);
HolidayRegionContext.displayName = 'HolidayRegionContext';

/** The one holiday answer the screens, the hint, the month line and the download read. */
export const HolidayOfContext = createContext<HolidayOf | undefined>(undefined);
HolidayOfContext.displayName = 'HolidayOfContext';

function ShownHolidays({ children, load }: { children: ReactNode; load: RegionalLoader }) {
  // Nothing read yet, or nothing stored: the marks show meanwhile.
  const showHolidays = showHolidaysChoice.useValue().value ?? true;
  const setShowHolidays = showHolidaysChoice.useSetter();
  const region = regionChoice.useValue().value ?? undefined;
  const storeRegion = regionChoice.useSetter();
  const [loaded, setLoaded] = useState<RegionalModule | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const wanted = region !== undefined;

  useEffect(() => {
    if (!wanted || loaded !== undefined) return undefined;
    let live = true;
    setFailed(false);
    load().then(
      (m) => {
        if (live) setLoaded(m);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded, load, attempt]);

  const citiesOf = useCallback(
    async (state: string) => {
      const m = await load();
      setLoaded((held) => held ?? m);
      return m.citiesOf(state);
    },
    [load],
  );
  const setRegion = useCallback((next: HolidayRegion | undefined) => storeRegion(next ?? null), [storeRegion]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const status: RegionalStatus = !wanted ? 'none' : loaded !== undefined ? 'ready' : failed ? 'failed' : 'loading';
  const holidayOf = useMemo(
    () => holidayAnswer(showHolidays, region && loaded ? (year) => loaded.regionalHolidays(region, year) : undefined),
    [showHolidays, region, loaded],
  );
  const show = useMemo(() => ({ showHolidays, setShowHolidays }), [showHolidays, setShowHolidays]);
  const regional = useMemo(() => ({ region, setRegion, status, retry, citiesOf }), [region, setRegion, status, retry, citiesOf]);
  return (
    <ShowHolidaysContext.Provider value={show}>
      <HolidayRegionContext.Provider value={regional}>
        <HolidayOfContext.Provider value={holidayOf}>{children}</HolidayOfContext.Provider>
      </HolidayRegionContext.Provider>
    </ShowHolidaysContext.Provider>
  );
}

export function ShowHolidaysProvider({
  children,
  storage,
  load = loadRegionalHolidays,
}: {
  children: ReactNode;
  storage?: Pick<KeyValueStore, 'getItem' | 'setItem' | 'getItemNow'>;
  /** The regional data's loader; a test gives one that fails or waits. */
  load?: RegionalLoader;
}) {
  return (
    <showHolidaysChoice.Provider storage={storage}>
      <regionChoice.Provider storage={storage}>
        <ShownHolidays load={load}>{children}</ShownHolidays>
      </regionChoice.Provider>
    </showHolidaysChoice.Provider>
  );
}
ShowHolidaysProvider.displayName = 'ShowHolidaysProvider';

/** For the drawer's switch. Everything else reads `useHolidayOf`, which already says "none" while it is off. */
export function useShowHolidays(): ShowHolidaysStore {
  const store = useContext(ShowHolidaysContext);
  if (!store) throw new Error('useShowHolidays must be used within a ShowHolidaysProvider');
  return store;
}

export function useHolidayRegion(): HolidayRegionStore {
  const store = useContext(HolidayRegionContext);
  if (!store) throw new Error('useHolidayRegion must be used within a ShowHolidaysProvider');
  return store;
}

/** The day's holiday as shown: national, the chosen state's and city's; none while "Mostrar feriados" is off. */
export function useHolidayOf(): HolidayOf {
  const holidayOf = useContext(HolidayOfContext);
  if (!holidayOf) throw new Error('useHolidayOf must be used within a ShowHolidaysProvider');
  return holidayOf;
}
