/*
 * Draws the screen for choosing a table: title, contact line, search field, optional banners, a
 * body that switches between spinner, sectioned list, error and empty messages, and the sheet for
 * a comparison's group. It holds no state of its own; the controller hook supplies each value and
 * handler through `c`, and taps and typed text go back to it. The list's ref is shared with the
 * controller, which scrolls through it. Row, header and footer heights come from the same
 * constants that the list's offsets are computed from, so the styles and the layout arithmetic
 * have to change together.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useContext, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LiveAnnouncement } from '@/ui/live-announcement';
import { ScreenFrame } from '@/ui/screen-frame';
import { AppText, AppTextInput } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';
import type { Location } from '@/tables/location';

import {
  LOCATION_CARD_GAP,
  LOCATION_CARD_HEIGHT,
  SECTION_FOOTER_HEIGHT,
  SECTION_HEADER_HEIGHT,
} from './list-layout';
import { CompareGroupSheet } from './compare-group-sheet';
import { LocationCard } from './location-card';
import { scrollToSelectedButtonLook } from './locations-styles';
import type { LocationSection } from './model';
import { useLocationsController, type LocationsControllerOptions } from './use-locations-controller';

/**
 * The title while no comparison is being picked; `COMPARE_TITLE` takes its place when `c.picking`
 * is true.
 */
export const LOCATIONS_TITLE = 'Selecione uma Tabela';
/**
 * The contact sentence is split around the address, which is rendered as its own pressable text.
 * The blanks on both sides of the address are explicit in the JSX, so neither half carries one at
 * its inner end.
 */
export const CONTACT_TEXT_BEFORE = 'Para cadastro ou atualização de tabelas, favor enviar email para';
export const CONTACT_TEXT_AFTER = 'anexando a tabela em formato Excel, PDF ou foto.';
/**
 * Serves twice: as the visible placeholder and as the field's accessibility label, which stays
 * available once typed text hides the placeholder.
 */
export const SEARCH_PLACEHOLDER = 'Buscar unidade';
export const CLEAR_SEARCH_LABEL = 'Limpar busca';
/**
 * Shown for the body 'no-match', where tables exist but the search hides them all. The remaining
 * body value falls through to `NO_TABLES_TEXT`.
 */
export const NO_MATCH_TEXT = 'Nenhuma tabela corresponde à busca.';
export const NO_TABLES_TEXT = 'Não há tabelas disponíveis.';
/**
 * The text for any failure other than 'refused', which has its own text below because checking the
 * connection would not help there.
 */
export const LOAD_FAILED_TEXT = 'Não foi possível carregar as tabelas. Verifique sua conexão.';
/** The service turned this app's access down: no connection mends that, an update of the app may. */
export const ACCESS_REFUSED_TEXT =
  'O serviço de tabelas recusou o acesso deste app. Atualize o app; se continuar, tente mais tarde.';
export const RETRY_LABEL = 'Tentar novamente';
export const SCROLL_TO_SELECTED_LABEL = 'Ir para a tabela selecionada';
/**
 * Title and prompt of the comparison mode. The same list is used for both kinds of pick, so these
 * texts and the banner tell the user that a tap now leads to a group choice instead of changing
 * the main table.
 */
export const COMPARE_TITLE = 'Comparar com…';
export const COMPARE_PROMPT = 'Escolha a tabela, a mesma ou outra, e depois o grupo.';
export const CANCEL_COMPARE_LABEL = 'Cancelar';

/** Height of the drawer's header bar without the status bar, when the header gives none. */
const FALLBACK_HEADER_BAR = 56;
/** Room for the drawer's menu button on the left, mirrored on the right to keep the title centred. */
const MENU_BUTTON_ROOM = 56;

/**
 * The row takes the handler and the record separately instead of a ready-made closure. One
 * `onSelect` can then serve all rows, and the props stay equal between renders as long as the
 * record, the flag and the handler do.
 */
interface LocationRowProps {
  location: Location;
  /**
   * A plain boolean worked out by the parent, so a changed choice alters the props of the rows
   * that gain or lose the mark and leaves the others equal.
   */
  isSelected: boolean;
  onSelect: (location: Location) => Promise<void>;
}

/**
 * `memo` compares the three props shallowly and skips rows for which none changed. After a new
 * pick the list calls `renderItem` again for its mounted rows, but the cards whose flag, record
 * and handler are the same are not rendered again. An inline closure passed as `onSelect` would
 * defeat this.
 */
const LocationRow = memo(function LocationRow({ location, isSelected, onSelect }: LocationRowProps) {
  const onPress = useCallback(() => {
    // The promise is dropped on purpose, since a press handler has nobody to hand it to. This
    // relies on `handleSelect` dealing with a failed store itself and resolving anyway; a version
    // that rejected would end as an unhandled rejection here.
    void onSelect(location);
  }, [onSelect, location]);
  return (
    <View style={styles.row}>
      <LocationCard location={location} isSelected={isSelected} onPress={onPress} />
    </View>
  );
});

/**
 * List keys have to be strings, while the record's id is converted here. Keys come from the id and
 * not from the name, because two tables may share a name. Being at module level, this function and
 * the footer renderer below keep one identity across renders.
 */
const keyOfLocation = (location: Location) => String(location.id);
/**
 * Draws the empty block that the offsets count as the last element of each section. Leaving it
 * out, or giving it another height, would shift every section after the first against the computed
 * layout.
 */
const renderSectionFooter = () => <View style={styles.sectionFooter} />;

export interface LocationsProps {
  /** Test seams of the controller (list handle, clipboard, toast, keyboard, focus). */
  controllerOptions?: LocationsControllerOptions;
}

/** The "Tabelas" tab: search the published tables and pick the one to work with. */
export function Locations({ controllerOptions }: LocationsProps = {}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Undefined when no header provides its height; the bar then falls back to
  // `FALLBACK_HEADER_BAR`. The value includes the status bar, hence the subtraction below. With an
  // inset of 24, no header gives (24 + 56) − 24 = 56, and a header of 60 gives 36, which is raised
  // to the minimum of 44.
  const headerHeight = useContext(HeaderHeightContext);
  // Handed to both the controller and the `SectionList`. The list is mounted only while the body
  // is 'list', so `current` is null during loading, on an error and when nothing matches.
  const sectionListRef = useRef<SectionList<Location, LocationSection>>(null);
  // The options are spread last, so a `listRef` given there replaces the real one. That is how a
  // test can pass its own list handle.
  const c = useLocationsController({ listRef: sectionListRef, ...controllerOptions });

  // The drawer's transparent header lies over the top of the screen; the title shares
  // its bar, between the menu button and an equal margin on the right.
  const headerBar = Math.max((headerHeight ?? insets.top + FALLBACK_HEADER_BAR) - insets.top, 44);
  // Memoised because `renderSectionHeader` depends on it: a fresh object at each render would give
  // that callback a new identity each time as well.
  const mutedText = useMemo(() => ({ color: theme.fontColor, opacity: 0.7 }), [theme.fontColor]);
  const buttonLook = scrollToSelectedButtonLook(theme);
  // Taken out of `c` so that `renderItem` can depend on these two functions alone. Depending on
  // `c` would tie the callback to the identity of the whole controller result.
  const { isChosen, handleSelect } = c;

  // The selection reaches the rows through `isChosen`, so that function has to change identity
  // when the choice does. The new `renderItem` is what tells the list to draw its rows again; with
  // a stable `isChosen` reading hidden state, the mark would stay on the old card.
  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<Location, LocationSection>) => (
      <LocationRow location={item} isSelected={isChosen(item)} onSelect={handleSelect} />
    ),
    [isChosen, handleSelect],
  );

  // Fills the fixed-height header with the section's letter. It changes with the theme's font
  // colour, through `mutedText`, and not with the data, because the section arrives as an
  // argument.
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Location, LocationSection> }) => (
      <View style={styles.sectionHeader}>
        <AppText style={[styles.sectionTitle, mutedText]} accessibilityRole="header">
          {section.title}
        </AppText>
      </View>
    ),
    [mutedText],
  );

  // The order of the children is the order on screen. The title row, the contact text and the
  // empty message all dismiss the keyboard when tapped; the two pressables among them are marked
  // as not accessible so that a screen reader meets the text inside and not a nameless button. The
  // announcement and the group sheet are siblings of the body, so they stay mounted whichever body
  // is shown.
  return (
    <ScreenFrame insets={insets} backgroundColor={theme.primaryColor}>
      <StatusBar style="light" />
      <Pressable
        accessible={false}
        onPress={c.dismissKeyboard}
        style={[styles.titleRow, { height: headerBar }]}
      >
        <AppText style={[styles.title, { color: theme.titleColor }]} numberOfLines={1} accessibilityRole="header">
          {c.picking ? COMPARE_TITLE : LOCATIONS_TITLE}
        </AppText>
      </Pressable>

      {c.picking ? (
        <View
          style={[styles.banner, styles.compareBanner, { backgroundColor: theme.bottomButtons, borderLeftColor: theme.titleColor }]}
        >
          <AppText style={[styles.bannerText, styles.compareText, { color: theme.fontColor }]}>{COMPARE_PROMPT}</AppText>
          <Pressable
            onPress={c.cancelPicking}
            accessibilityRole="button"
            accessibilityLabel={CANCEL_COMPARE_LABEL}
            hitSlop={6}
            style={({ pressed }) => [styles.cancelButton, pressed && { opacity: 0.6 }]}
          >
            <AppText style={[styles.cancelText, { color: theme.titleColor }]}>{CANCEL_COMPARE_LABEL}</AppText>
          </Pressable>
        </View>
      ) : null}

      <AppText style={[styles.contact, { color: theme.fontColor }]} onPress={c.dismissKeyboard}>
        {CONTACT_TEXT_BEFORE}{' '}
        <AppText
          style={[styles.contactEmail, { color: theme.titleColor }]}
          onPress={() => {
            // Not awaited: the controller shows the toast itself after a successful copy and
            // swallows a failed one, so the press has nothing left to handle.
            void c.copyContactEmail();
          }}
          accessibilityRole="link"
          accessibilityLabel={`Copiar e-mail ${c.contactEmail}`}
        >
          {c.contactEmail}
        </AppText>{' '}
        {CONTACT_TEXT_AFTER}
      </AppText>

      <View style={[styles.searchBar, { backgroundColor: theme.locations.searchSurface }]}>
        <MaterialCommunityIcons name="magnify" size={20} color={theme.locations.searchIcon} />
        <AppTextInput
          style={[styles.searchInput, { color: theme.locations.searchText }]}
          value={c.searchText}
          onChangeText={c.onChangeSearchText}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={theme.locations.searchPlaceholder}
          accessibilityLabel={SEARCH_PLACEHOLDER}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {c.searchText !== '' ? (
          <Pressable
            onPress={c.clearSearch}
            accessibilityRole="button"
            accessibilityLabel={CLEAR_SEARCH_LABEL}
            style={styles.clearButton}
          >
            <MaterialCommunityIcons name="close-circle" size={20} color={theme.locations.searchIcon} />
          </Pressable>
        ) : null}
      </View>

      {c.savedListBanner !== undefined ? (
        <View
          style={[styles.banner, { backgroundColor: theme.bottomButtons, borderLeftColor: theme.titleColor }]}
          accessibilityLiveRegion="polite"
        >
          <MaterialCommunityIcons name="cloud-off-outline" size={16} color={theme.fontColor} />
          <AppText style={[styles.bannerText, { color: theme.fontColor }]}>{c.savedListBanner}</AppText>
        </View>
      ) : null}

      <View style={styles.body}>
        {c.body === 'loading' ? (
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={theme.fontColor} accessibilityLabel="Carregando tabelas" />
          </View>
        ) : c.body === 'list' ? (
          <>
            <SectionList
              ref={sectionListRef}
              sections={c.sections}
              keyExtractor={keyOfLocation}
              renderItem={renderItem}
              renderSectionHeader={renderSectionHeader}
              renderSectionFooter={renderSectionFooter}
              stickySectionHeadersEnabled={false}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              getItemLayout={c.getItemLayout}
              onScrollToIndexFailed={c.onScrollToIndexFailed}
              onViewableItemsChanged={c.onViewableItemsChanged}
              viewabilityConfig={c.viewabilityConfig}
              contentContainerStyle={styles.listContent}
              // Inert in the browser; there the focus routine refetches instead.
              refreshControl={
                <RefreshControl refreshing={false} onRefresh={c.onRefresh} tintColor={theme.fontColor} />
              }
            />
            {c.showScrollButton ? (
              <Pressable
                onPress={c.scrollToSelected}
                accessibilityRole="button"
                accessibilityLabel={SCROLL_TO_SELECTED_LABEL}
                style={({ pressed }) => [
                  styles.scrollButton,
                  { backgroundColor: buttonLook.backgroundColor, opacity: pressed ? 0.88 : 1 },
                ]}
              >
                <MaterialCommunityIcons name="map-marker" size={20} color={buttonLook.iconColor} />
              </Pressable>
            ) : null}
          </>
        ) : c.body === 'error' ? (
          <View style={styles.centred}>
            <MaterialCommunityIcons name="cloud-off-outline" size={40} color={theme.fontColor} style={styles.errorIcon} />
            <AppText style={[styles.message, { color: theme.fontColor }]} accessibilityLiveRegion="polite">
              {c.failure === 'refused' ? ACCESS_REFUSED_TEXT : LOAD_FAILED_TEXT}
            </AppText>
            <Pressable
              onPress={c.retry}
              accessibilityRole="button"
              accessibilityLabel={RETRY_LABEL}
              style={({ pressed }) => [
                styles.retryButton,
                { backgroundColor: theme.locations.card, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <MaterialCommunityIcons name="refresh" size={18} color={theme.fontColor} />
              <AppText style={[styles.retryText, { color: theme.fontColor }]}>{RETRY_LABEL}</AppText>
            </Pressable>
          </View>
        ) : (
          <Pressable accessible={false} onPress={c.dismissKeyboard} style={styles.centred}>
            <AppText style={[styles.message, mutedText]}>
              {c.body === 'no-match' ? NO_MATCH_TEXT : NO_TABLES_TEXT}
            </AppText>
          </Pressable>
        )}
      </View>
      <LiveAnnouncement text={c.announcement.text} serial={c.announcement.serial} />
      <CompareGroupSheet
        table={c.pickingTable}
        groups={c.pickGroups}
        onPick={(group) => void c.pickComparisonGroup(group)}
        onClose={c.closeGroupChoice}
      />
    </ScreenFrame>
  );
}

/**
 * `row`, `sectionHeader` and `sectionFooter` must add up to what `sectionListOffsets` counts. A
 * row is 66 + 6 = 72 high with the gap as padding inside it, so a section of three cards takes 30
 * + 3 × 72 + 6 = 252. A margin on any of the three would add height that the offsets do not know
 * about. The list's bottom padding lies after the last element and shifts no offset; it also
 * leaves room for the scroll button, which floats over the list's lower right corner.
 */
const styles = StyleSheet.create({
  titleRow: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: MENU_BUTTON_ROOM,
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  contact: {
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: 2,
  },
  contactEmail: { fontSize: 14, fontWeight: 'bold' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 4,
    paddingLeft: 10,
    paddingRight: 8,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: 8,
    fontSize: 15,
  },
  // A thumb's 44 × 44 around the 20 px glyph, laid out as the 24 px it draws: the browser
  // has no hit slop, so the padding is the touch area and the negative margin gives the
  // room back.
  clearButton: { padding: 12, margin: -10 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { fontSize: 15, textAlign: 'center' },
  errorIcon: { marginBottom: 12, opacity: 0.8 },
  retryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    marginTop: 20,
    paddingHorizontal: 20,
    borderRadius: 22,
  },
  retryText: { fontSize: 15, fontWeight: 'bold' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 12,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    borderLeftWidth: 3,
  },
  bannerText: { flex: 1, fontSize: 12, lineHeight: 16 },
  compareBanner: { paddingVertical: 2, paddingRight: 2 },
  compareText: { fontSize: 13, lineHeight: 17 },
  cancelButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  cancelText: { fontSize: 14, fontWeight: 'bold' },
  listContent: { paddingHorizontal: 12, paddingBottom: 64 },
  sectionHeader: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'flex-end',
    paddingBottom: 6,
    paddingLeft: 4,
  },
  sectionTitle: { fontSize: 13, lineHeight: 16, fontWeight: 'bold' },
  sectionFooter: { height: SECTION_FOOTER_HEIGHT },
  row: { height: LOCATION_CARD_HEIGHT + LOCATION_CARD_GAP, paddingBottom: LOCATION_CARD_GAP },
  scrollButton: {
    position: 'absolute',
    right: 4,
    bottom: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
