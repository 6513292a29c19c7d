import * as Clipboard from 'expo-clipboard';
import { useFocusEffect } from 'expo-router';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type EffectCallback,
  type RefObject,
} from 'react';
import { Keyboard, type SectionListScrollParams, type ViewToken } from 'react-native';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { settings } from '@/platform/settings';
import { useLatest } from '@/platform/use-latest';
import { useComparison, useComparisonActions } from '@/stores/compare-store';
import { comparableGroups } from '@/stores/comparison';
import { useLocationStore, type LocationsQuery } from '@/stores/location-store';
import { sameTableContent } from '@/stores/selection-rules';
import { NOTICE_TOASTS } from '@/ui/themed-toast';
import { sameTableVersion, tableShortName, type Location } from '@/tables/location';

import { savedListBannerText } from './card-date';
import { itemLayoutAt, sectionListOffsets, type ItemLayout } from './list-layout';
import {
  filterLocationsByName,
  findLocationInSections,
  firstGroupKeyForTable,
  groupLocationsByLetter,
  isBlank,
  sectionsContainLocation,
  type LocationSection,
  type SectionPosition,
} from './model';

/** Where the chosen card comes to rest: about a third of the way down, 8 units more above it. */
export const SCROLL_VIEW_POSITION = 0.35;
export const SCROLL_VIEW_OFFSET = 8;
/** The focus routine scrolls twice: once early, once after the list has settled. */
export const FOCUS_SCROLL_DELAYS_MS = [100, 400] as const;
export const FIRST_LOAD_SCROLL_DELAY_MS = 120;
export const SCROLL_RETRY_DELAY_MS = 120;
/** The jump before a retry aims a little short, as the rows above are only estimated. */
export const SCROLL_RECOVERY_FACTOR = 0.85;
export const COPY_TOAST_TEXT = 'E-mail copiado para área de transferência';
export const COPY_TOAST_MS = 2200;
/** Said when the device would not keep a pick (a full storage, most often): nothing was chosen. */
export const PICK_NOT_KEPT_TEXT = 'Não foi possível guardar a tabela escolhida neste aparelho. Libere espaço e tente de novo.';
export const PICK_NOT_KEPT_MS = 5000;

/**
 * What a screen reader hears once a card is tapped: the pick stays on this list, and the
 * group chosen with the table would otherwise be chosen in silence.
 */
export function pickAnnouncementText(table: Location, group: string | undefined): string {
  const name = `Tabela ${tableShortName(table.name)} escolhida`;
  return group === undefined ? name : `${name}, grupo ${group}`;
}

/**
 * Fixed for the life of the list: the control does not take a new configuration
 * after it is created.
 */
export const VIEWABILITY_CONFIG = Object.freeze({ itemVisiblePercentThreshold: 40, minimumViewTime: 200 });

/** What the controller needs of the sectioned list control. */
export interface SectionListHandle {
  scrollToLocation(params: SectionListScrollParams): void;
  getScrollResponder():
    | { scrollTo(options: { x?: number; y?: number; animated?: boolean }): void }
    | null
    | undefined;
}

export interface ScrollToIndexFailedInfo {
  index: number;
  averageItemLength: number;
  highestMeasuredFrameIndex?: number;
}

export interface ClipboardPort {
  setStringAsync(text: string): Promise<boolean>;
}

export interface ToastPort {
  show(params: ToastShowParams): void;
}

export interface LocationsControllerOptions {
  listRef?: RefObject<SectionListHandle | null>;
  clipboard?: ClipboardPort;
  toast?: ToastPort;
  dismissKeyboard?: () => void;
  /** Runs an effect while the screen has the focus; expo-router's by default. */
  useFocusEffect?: (effect: EffectCallback) => void;
  contactEmail?: string;
}

/** `error`: no list to show because the service could not be reached; `no-tables`: it has none. */
export type LocationsBody = 'loading' | 'error' | 'no-match' | 'no-tables' | 'list';

function startRefetch(query: LocationsQuery): Promise<unknown> {
  // The query keeps its last list when a fetch fails; the caller waits at most for the end.
  try {
    return Promise.resolve(query.refetch()).catch(() => undefined);
  } catch {
    // A refetch that throws at once is treated like a failed one.
    return Promise.resolve();
  }
}

function isLocationItem(item: unknown): item is Location {
  return typeof item === 'object' && item !== null && 'id' in item && 'updatedAt' in item;
}

const defaultDismissKeyboard = () => Keyboard.dismiss();

/**
 * The tables list's behaviour without the drawing: search, sections, the pick, the
 * scrolls to the chosen table (with their recovery), the visibility verdict behind the
 * go-to-chosen button, the focus routine, and the copy of the contact address.
 */
export function useLocationsController({
  listRef: givenListRef,
  clipboard = Clipboard,
  toast = Toast,
  dismissKeyboard = defaultDismissKeyboard,
  useFocusEffect: useFocus = useFocusEffect,
  contactEmail = settings.contactEmail,
}: LocationsControllerOptions = {}) {
  const store = useLocationStore();
  const { locationsQuery, location } = store;
  const { picking, comparison } = useComparison();
  const compareActions = useComparisonActions();
  // While picking a comparison: the table whose groups are offered.
  const [pickingTable, setPickingTable] = useState<Location | undefined>(undefined);
  const { data, isLoading, isError = false, savedListTime, failure } = locationsQuery;
  const ownListRef = useRef<SectionListHandle | null>(null);
  const listRef = givenListRef ?? ownListRef;

  const [searchText, setSearchText] = useState('');
  const [selectedItemVisible, setSelectedItemVisible] = useState(true);
  // Screen state, not the store's: a store field that flips with every request would
  // restart the focus routine, which refetches.
  const [retrying, setRetrying] = useState(false);
  const [announcement, setAnnouncement] = useState({ text: '', serial: 0 });

  const tables = useMemo(() => data ?? [], [data]);
  const filtered = useMemo(() => filterLocationsByName(tables, searchText), [tables, searchText]);
  const sections = useMemo(() => groupLocationsByLetter(filtered), [filtered]);
  const chosenInSections = useMemo(() => sectionsContainLocation(sections, location), [sections, location]);
  const offsets = useMemo(() => sectionListOffsets(sections), [sections]);

  const listShown = !isLoading && sections.length > 0;
  const body: LocationsBody =
    isLoading || (retrying && tables.length === 0)
      ? 'loading'
      : sections.length > 0
        ? 'list'
        : tables.length > 0
          ? 'no-match'
          : isError
            ? 'error'
            : 'no-tables';
  const savedListBanner =
    savedListTime !== undefined && (body === 'list' || body === 'no-match') ? savedListBannerText(savedListTime) : undefined;

  // Timers and list callbacks outlive the render that armed them; they read the
  // values of the moment through these.
  const latestRef = useLatest({ store, sections, listShown, picking, pickingTable, compareActions });
  const pendingScrollTarget = useRef<SectionPosition | undefined>(undefined);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const isListDisplayed = useCallback(
    () => latestRef.current.listShown && listRef.current != null,
    [listRef, latestRef],
  );

  const requestScroll = useCallback(
    (position: SectionPosition) => {
      const list = listRef.current;
      if (!list) return;
      try {
        list.scrollToLocation({
          sectionIndex: position.sectionIndex,
          // The control counts the section header as item 0.
          itemIndex: position.itemIndex + 1,
          viewPosition: SCROLL_VIEW_POSITION,
          viewOffset: SCROLL_VIEW_OFFSET,
          animated: true,
        });
      } catch {
        pendingScrollTarget.current = undefined;
      }
    },
    [listRef],
  );

  const scrollToSelected = useCallback(() => {
    const { store: current, sections: shown } = latestRef.current;
    if (!current.location || !isListDisplayed()) return;
    const position = findLocationInSections(shown, current.location);
    if (!position) return;
    pendingScrollTarget.current = position;
    requestScroll(position);
  }, [isListDisplayed, requestScroll, latestRef]);

  const onScrollToIndexFailed = useCallback(
    (info: ScrollToIndexFailedInfo) => {
      const target = pendingScrollTarget.current;
      if (!target || !isListDisplayed()) return;
      const offset = Math.max(0, info.averageItemLength * info.index * SCROLL_RECOVERY_FACTOR);
      listRef.current?.getScrollResponder()?.scrollTo({ y: offset, animated: false });
      clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        retryTimer.current = undefined;
        if (!isListDisplayed() || !pendingScrollTarget.current) return;
        requestScroll(target);
      }, SCROLL_RETRY_DELAY_MS);
    },
    [isListDisplayed, listRef, requestScroll],
  );

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  // Stable for the life of the list, which takes this callback only once.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[]; changed: ViewToken[] }) => {
    const chosen = latestRef.current.store.location;
    if (!chosen) {
      setSelectedItemVisible(true);
      return;
    }
    // Headers and footers come with a null index and their section as the item.
    setSelectedItemVisible(
      viewableItems.some(
        (token) => token.index != null && isLocationItem(token.item) && sameTableVersion(token.item, chosen),
      ),
    );
  }, [latestRef]);

  useEffect(() => {
    if (!chosenInSections) setSelectedItemVisible(true);
  }, [chosenInSections]);

  const showScrollButton = listShown && location !== undefined && chosenInSections && !selectedItemVisible;

  const handleSelect = useCallback(async (picked: Location) => {
    const current = latestRef.current.store;
    // The list's record is the one stored, whatever copy the card was drawn from; the
    // chosen id in another version (republished while the app ran) is picked again.
    const table = current.locationsQuery.data?.find((t) => t.id === picked.id);
    if (latestRef.current.picking) {
      // Picking a comparison: the table's groups are offered next, the choice stays.
      setPickingTable(table);
      return;
    }
    if (!table) return;
    const notKept = () =>
      toast.show({ type: NOTICE_TOASTS.error, text1: PICK_NOT_KEPT_TEXT, position: 'bottom', visibilityTime: PICK_NOT_KEPT_MS });
    const previous = current.location;
    if (previous && sameTableVersion(previous, table)) {
      // The chosen version itself: its listed copy replaces the stored one when the
      // publisher edited it in place; the group stays.
      if (!sameTableContent(previous, table)) await current.setLocation(table).catch(notKept);
      return;
    }
    try {
      await current.setLocation(table);
    } catch {
      notKept();
      return;
    }
    // The user's own crew when this table was theirs before (a republish withdrew it).
    const group = current.rememberedGroup(table) ?? firstGroupKeyForTable(table);
    try {
      await current.setGroup(group);
    } catch {
      // The table alone would be drawn with the group of another: the previous choice goes
      // back, as far as the device takes it.
      await current.setLocation(previous).catch(() => undefined);
      notKept();
      return;
    }
    setSelectedItemVisible(true);
    setAnnouncement((last) => ({ text: pickAnnouncementText(table, group), serial: last.serial + 1 }));
  }, [latestRef, toast]);

  // Re-runs, while focused, on each search edit and on every record the store
  // publishes (a new record object whenever anything in it changes).
  const focusRoutine = useCallback(() => {
    void startRefetch(store.locationsQuery);
    const timers = FOCUS_SCROLL_DELAYS_MS.map((ms) =>
      setTimeout(() => {
        if (isBlank(searchText)) scrollToSelected();
      }, ms),
    );
    return () => timers.forEach((t) => clearTimeout(t));
  }, [store, searchText, scrollToSelected]);
  useFocus(focusRoutine);

  // Scroll once the first load has brought a list.
  const previousLoading = useRef(isLoading);
  useEffect(() => {
    const wasLoading = previousLoading.current;
    previousLoading.current = isLoading;
    if (!wasLoading || isLoading || !isBlank(searchText) || sections.length === 0) return undefined;
    const timer = setTimeout(scrollToSelected, FIRST_LOAD_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoading, searchText, location, sections, scrollToSelected]);

  // The picking ends when the list is left without a pick (another tab, the drawer's way out).
  useFocus(
    useCallback(
      () => () => {
        if (latestRef.current.picking) latestRef.current.compareActions.cancelPicking();
      },
      [latestRef],
    ),
  );
  useEffect(() => {
    if (!picking) setPickingTable(undefined);
  }, [picking]);

  const pickGroups = useMemo(
    () => (pickingTable ? comparableGroups(pickingTable, location, store.group) : []),
    [pickingTable, location, store.group],
  );
  const pickComparisonGroup = useCallback(
    async (group: string) => {
      const { pickingTable: table, compareActions: actions } = latestRef.current;
      if (table) await actions.pickComparison(table, group);
    },
    [latestRef],
  );
  const closeGroupChoice = useCallback(() => setPickingTable(undefined), []);
  const cancelPicking = useCallback(() => latestRef.current.compareActions.cancelPicking(), [latestRef]);

  // Backspacing to empty keeps the keyboard: the next letters start a new search.
  const onChangeSearchText = useCallback((text: string) => setSearchText(text), []);

  const clearSearch = useCallback(() => {
    setSearchText('');
    dismissKeyboard();
  }, [dismissKeyboard]);

  const onRefresh = useCallback(() => {
    void startRefetch(latestRef.current.store.locationsQuery);
  }, [latestRef]);

  const retry = useCallback(() => {
    setRetrying(true);
    void startRefetch(latestRef.current.store.locationsQuery).finally(() => setRetrying(false));
  }, [latestRef]);

  const copyContactEmail = useCallback(async () => {
    try {
      const done = await clipboard.setStringAsync(contactEmail);
      if (done === false) return;
    } catch {
      return;
    }
    toast.show({
      type: 'success',
      text1: COPY_TOAST_TEXT,
      position: 'bottom',
      visibilityTime: COPY_TOAST_MS,
    });
  }, [clipboard, toast, contactEmail]);

  const getItemLayout = useCallback(
    (_data: unknown, index: number): ItemLayout => itemLayoutAt(offsets, index),
    [offsets],
  );

  // While picking, the card marked is the comparison's table: that is the choice being made.
  const marked = picking ? comparison?.location : location;
  const isChosen = useCallback(
    (table: Location) => marked !== undefined && sameTableVersion(marked, table),
    [marked],
  );

  return {
    listRef,
    announcement,
    searchText,
    onChangeSearchText,
    clearSearch,
    dismissKeyboard,
    body,
    failure,
    savedListBanner,
    retry,
    sections,
    location,
    isChosen,
    showScrollButton,
    scrollToSelected,
    handleSelect,
    onScrollToIndexFailed,
    onViewableItemsChanged,
    viewabilityConfig: VIEWABILITY_CONFIG,
    onRefresh,
    contactEmail,
    copyContactEmail,
    getItemLayout,
    picking,
    pickingTable,
    pickGroups,
    pickComparisonGroup,
    closeGroupChoice,
    cancelPicking,
  };
}

export type LocationsController = ReturnType<typeof useLocationsController>;

export type { LocationSection };
