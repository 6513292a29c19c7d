import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackLayer } from '@/platform/use-back-layer';
import { AppText } from '@/ui/theme/app-text';
import { useTheme } from '@/ui/theme/theme-context';

import type { LegalDocument, LegalLanguage } from './legal-documents';
import { useEscapeKey } from './use-escape-key';

/**
 * Used for the close button and for the empty view at the other end of the top bar. The two widths
 * must stay equal, or the title is no longer centred on the page.
 */
const CLOSE_BUTTON_SIZE = 48;

/**
 * The spoken labels follow the language chosen on the page, not the language of the device.
 */
const CLOSE_LABEL: Record<LegalLanguage, string> = { pt: 'Fechar', en: 'Close' };
const LANGUAGE_GROUP_LABEL: Record<LegalLanguage, string> = { pt: 'Idioma', en: 'Language' };
const PAGE_LANG: Record<LegalLanguage, string> = { pt: 'pt-BR', en: 'en' };

/**
 * The order here is the order on the strip. Each label is written in its own language and stays
 * the same whichever one is chosen, so a reader can find the way back.
 */
const LANGUAGES: readonly { language: LegalLanguage; label: string }[] = [
  { language: 'pt', label: 'Português' },
  { language: 'en', label: 'English' },
];

// The web reads `tabIndex`; a phone scrolls by touch and its screen reader's own gestures.
const SCROLLS_BY_KEYBOARD: object = { tabIndex: 0 };

export interface LegalFullscreenModalProps {
  visible: boolean;
  /**
   * Asks the caller to close. The page does not hide itself, so a caller that leaves `visible`
   * true keeps it open.
   */
  onClose: () => void;
  content: LegalDocument;
}

/** One legal document on a full-screen page, Portuguese first, with a switch to English. */
export function LegalFullscreenModal({ visible, onClose, content }: LegalFullscreenModalProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [language, setLanguage] = useState<LegalLanguage>('pt');
  const [wasVisible, setWasVisible] = useState(visible);

  // Every opening starts in Portuguese. Reset while rendering, not in an effect, so the
  // page never shows the last language for a frame as it slides in.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setLanguage('pt');
  }

  useEscapeKey(visible, onClose);
  useBackLayer(visible, onClose);

  const text = content[language];
  const line = theme.drawer.legalLine;
  // The page is read in its own language (react-native-web passes `lang` to the element;
  // the view types do not list it).
  const langProp: object = { lang: PAGE_LANG[language] };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={text.title}
    >
      <View
        {...langProp}
        style={[
          styles.page,
          {
            backgroundColor: theme.primaryColor,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={[styles.topBar, { borderBottomColor: line }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL[language]}
            hitSlop={12}
            onPress={onClose}
            style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="close" size={28} color={theme.titleColor} />
          </Pressable>
          <AppText
            accessibilityRole="header"
            numberOfLines={2}
            style={[styles.title, { color: theme.fontColor }]}
          >
            {text.title}
          </AppText>
          <View style={styles.closeButtonBalance} />
        </View>

        {/* One of two, the chosen one announced as checked. */}
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={LANGUAGE_GROUP_LABEL[language]}
          style={[styles.languageStrip, { borderColor: line }]}
        >
          {LANGUAGES.map(({ language: option, label }) => {
            const selected = option === language;
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => setLanguage(option)}
                style={({ pressed }) => [
                  styles.languageButton,
                  selected && { backgroundColor: theme.locationBackgroundSelected },
                  pressed && styles.pressed,
                ]}
              >
                <AppText
                  style={[
                    styles.languageLabel,
                    selected
                      ? { color: theme.fontColor, fontWeight: '600' }
                      : { color: theme.titleColor, fontWeight: '400' },
                  ]}
                >
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>

        {/* A fresh scroll area per language: the other text starts at its own top. */}
        {/* A Tab stop of its own: the keyboard scrolls the text with the arrows (WCAG 2.1.1). */}
        <ScrollView key={language} {...SCROLLS_BY_KEYBOARD} style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <AppText selectable style={[styles.body, { color: theme.fontColor }]}>
            {text.body}
          </AppText>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `languageStrip` hides its overflow so that the fill of the selected half is cut to the rounded
 * corners. The equal `flex: 1` of the language buttons keeps both halves the same width whatever
 * their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  closeButton: {
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButtonBalance: { width: CLOSE_BUTTON_SIZE },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  languageStrip: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 8,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  languageButton: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  languageLabel: { fontSize: 15 },
  pressed: { opacity: 0.6 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  body: { fontSize: 15, lineHeight: 22 },
});
