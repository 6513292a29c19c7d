import { MaterialCommunityIcons } from '@expo/vector-icons';
import { forwardRef, useRef, useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COMPARE_LABEL, STOP_COMPARING_LABEL } from '@/compare/compare-text';
import { HolidayRegionPicker } from '@/holidays/holiday-region-picker';
import { ShowHolidaysSwitch } from '@/holidays/show-holidays-switch';
import { AppText } from '@/ui/theme/app-text';
import { appVersion } from '@/platform/settings';
import { useTheme } from '@/ui/theme/theme-context';
import type { DrawerColors } from '@/ui/theme/themes';
import { useColorSchemeStore } from '@/stores/color-scheme-store';
import { useContrastStore } from '@/stores/contrast-store';
import { InertView } from '@/ui/inert-view';
import { useFocusWhenShown } from '@/ui/use-focus-when-shown';

import { LazyLegalPage } from './lazy-legal-page';
import { ThemedToggle } from './themed-toggle';

const APP_ICON = require('../../assets/icons/icon-192.png') as ImageSourcePropType;

/**
 * One value serves both documents, so setting "privacy" also hides the terms; two separate flags
 * could both be true.
 */
type OpenDocument = 'none' | 'terms' | 'privacy';
/**
 * Taken from the icon component's own prop, so a glyph name the set does not have fails to
 * compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Forwards its ref to the `Pressable`, so that the drawer can hand one particular row to
 * `useFocusWhenShown`. `pressed && styles.pressed` gives false while the row is at rest, which
 * React Native skips in a style array.
 */
const LinkRow = forwardRef<
  View,
  {
    icon: IconName;
    label: string;
    onPress: () => void;
    colors: DrawerColors;
  }
>(function LinkRow({ icon, label, onPress, colors }, ref) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.linkRow, { borderBottomColor: colors.line }, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={colors.linkIcon} />
      <AppText style={[styles.linkLabel, { color: colors.linkLabel }]}>{label}</AppText>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.linkIcon} />
    </Pressable>
  );
});

/** The comparison's rows: offered once a table is chosen. */
export interface DrawerCompare {
  /**
   * Decides on the second row alone: false still shows "Comparar com…", true adds "Parar de
   * comparar" below it.
   */
  readonly comparing: boolean;
  /** "Comparar com…": opens the tables list to pick one. */
  readonly onCompare: () => void;
  /** "Parar de comparar", shown while comparing. */
  readonly onStop: () => void;
}

/** "Exportar anotações" and "Importar anotações": the notes carried to another phone or browser. */
export interface DrawerNotesTransfer {
  readonly onExport: () => void;
  readonly onImport: () => void;
}

export const EXPORT_NOTES_LABEL = 'Exportar anotações';
export const IMPORT_NOTES_LABEL = 'Importar anotações';

export interface DrawerComponentProps {
  open?: boolean;
  /** Absent: no comparison rows (no table chosen yet). */
  compare?: DrawerCompare;
  /** Absent: no rows for the notes' file. */
  notesTransfer?: DrawerNotesTransfer;
}

/**
 * What the side drawer shows: app and version, the legal documents, the theme switch.
 * It stays mounted while closed, off screen: then it is out of reach of the keyboard and
 * the screen reader. `open` is the drawer's state (true where there is no drawer around
 * it, as in a test).
 */
export function DrawerComponent({ open = true, compare, notesTransfer }: DrawerComponentProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { colorScheme, setColorScheme } = useColorSchemeStore();
  const { highContrast, setHighContrast } = useContrastStore();
  // A share of the window, not of the scrolled content (which takes its height from the rows).
  const headerHeight = Math.max(HEADER_LEAST_HEIGHT, Math.round(useWindowDimensions().height * 0.3));
  const [openDocument, setOpenDocument] = useState<OpenDocument>('none');
  const colors = theme.drawer;
  const isDark = colorScheme === 'dark';
  const closeDocument = () => setOpenDocument('none');
  const firstLink = useRef<View>(null);
  useFocusWhenShown(open, firstLink);

  // The light theme's drawer colour is half transparent; laid over the main background it
  // keeps its look without letting the screen behind show through the rows.
  return (
    <InertView testID="drawer" inert={!open} style={[styles.root, { backgroundColor: theme.primaryColor }]}>
      {/* Scrolls when its rows outgrow the window (a phone on its side, the comparison's rows). */}
      <ScrollView
        style={[styles.root, { backgroundColor: theme.secondaryColor }]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <View
          style={[
            styles.header,
            { height: headerHeight, backgroundColor: theme.bottomButtons, paddingTop: insets.top + 16, paddingLeft: insets.left + 20 },
          ]}
        >
          <Image
            source={APP_ICON}
            style={styles.icon}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible={false}
          />
          <AppText style={[styles.headerLine, styles.appName, { color: colors.headerText }]}>Zembrik</AppText>
          <AppText style={[styles.headerLine, { color: colors.headerText }]}>{'Versão: ' + appVersion}</AppText>
        </View>

        <View style={{ paddingLeft: insets.left }}>
          <LinkRow
            ref={firstLink}
            icon="file-document-outline"
            label="Termos de uso"
            onPress={() => setOpenDocument('terms')}
            colors={colors}
          />
          <LinkRow
            icon="shield-check-outline"
            label="Política de privacidade"
            onPress={() => setOpenDocument('privacy')}
            colors={colors}
          />
          {compare ? (
            <LinkRow icon="compare-horizontal" label={COMPARE_LABEL} onPress={compare.onCompare} colors={colors} />
          ) : null}
          {compare?.comparing ? (
            <LinkRow icon="close-circle-outline" label={STOP_COMPARING_LABEL} onPress={compare.onStop} colors={colors} />
          ) : null}
          {notesTransfer ? (
            <>
              <LinkRow icon="file-export-outline" label={EXPORT_NOTES_LABEL} onPress={notesTransfer.onExport} colors={colors} />
              <LinkRow icon="file-import-outline" label={IMPORT_NOTES_LABEL} onPress={notesTransfer.onImport} colors={colors} />
            </>
          ) : null}
        </View>

        <ShowHolidaysSwitch theme={theme} />
        <HolidayRegionPicker theme={theme} />
        <View style={styles.switchRow}>
          <AppText style={[styles.themeLabel, { color: colors.themeLabel }]}>{HIGH_CONTRAST_LABEL}</AppText>
          <Switch
            accessibilityLabel={HIGH_CONTRAST_LABEL}
            value={highContrast}
            onValueChange={setHighContrast}
            trackColor={{ false: colors.line, true: theme.bottomButtons }}
            thumbColor={theme.fontColor}
            // react-native-web's own prop for the thumb while on; without it the web draws its teal.
            {...{ activeThumbColor: theme.fontColor }}
          />
        </View>
        <View style={[styles.themeRow, { paddingBottom: insets.bottom + 20 }]}>
          <AppText style={[styles.themeLabel, { color: colors.themeLabel }]}>
            {isDark ? 'Tema escuro' : 'Tema claro'}
          </AppText>
          <ThemedToggle value={isDark} onValueChange={(dark) => setColorScheme(dark ? 'dark' : 'light')} />
        </View>

        <LazyLegalPage document="terms" visible={openDocument === 'terms'} onClose={closeDocument} />
        <LazyLegalPage document="privacy" visible={openDocument === 'privacy'} onClose={closeDocument} />
      </ScrollView>
    </InertView>
  );
}

export const HIGH_CONTRAST_LABEL = 'Alto contraste';
/** The icon, the name and the version with their margins. */
const HEADER_LEAST_HEIGHT = 136;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
  header: {
    width: '100%',
    justifyContent: 'flex-end',
    paddingRight: 20,
    paddingBottom: 16,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  icon: { width: 60, height: 60, borderRadius: 14, marginBottom: 8 },
  headerLine: { fontSize: 12 },
  appName: { marginBottom: 2 },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  linkLabel: { flex: 1, marginLeft: 14, fontSize: 16 },
  pressed: { opacity: 0.6 },
  themeRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  themeLabel: { fontSize: 16, marginRight: 12 },
});
