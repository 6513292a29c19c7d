import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Toast from 'react-native-toast-message';

import { ReminderScheduler } from '@/feeds/reminder-scheduler';
import { RemindersProvider } from '@/feeds/reminders-store';
import { ShowHolidaysProvider } from '@/holidays/show-holidays-store';
import { notesToastConfig } from '@/notes/notes-notice';
import { NotesProvider } from '@/notes/notes-store';
import { AlertHost } from '@/platform/alert';
import { followAppFocus } from '@/platform/app-focus';
import { deviceStore } from '@/platform/device-store';
import { startPush } from '@/platform/push-client';
import { installBackButton } from '@/platform/use-back-layer';
import { appVersion, settings } from '@/platform/settings';
import { startServiceWorker } from '@/pwa/service-worker';
import { toastConfig } from '@/pwa/update-toast';
import { ColorSchemeProvider, useColorSchemeStore } from '@/stores/color-scheme-store';
import { ContrastProvider, useContrastStore } from '@/stores/contrast-store';
import { LocationProvider } from '@/stores/location-store';
import { createAppQueryClient, tablesPersistOptions } from '@/stores/tables-cache';
import { ThemeContext } from '@/ui/theme/theme-context';
import { themeForScheme } from '@/ui/theme/themes';
import { THEMED_TOASTS, announcedToasts } from '@/ui/themed-toast';

import { useSelectionSteering } from './selection-steering';

const APP_TOASTS = announcedToasts({ ...THEMED_TOASTS, ...toastConfig, ...notesToastConfig });

/** The app's toasts, in the chosen theme's colours. */
function AppToasts() {
  const { colorScheme } = useColorSchemeStore();
  const { highContrast } = useContrastStore();
  return (
    <ThemeContext.Provider value={themeForScheme(colorScheme, highContrast)}>
      <Toast config={APP_TOASTS} />
    </ThemeContext.Provider>
  );
}

// react-native-web measures the window on the first read of its size. Read it now, while
// the page is empty: the first screen to ask does so in the middle of drawing, where the
// browser must first lay out everything drawn so far (some 9 ms of a returning user's start).
Dimensions.get('window');

// Before the router starts: a back that closes a sheet is the sheet's alone.
installBackButton();

/**
 * The root layout. The selection store runs its query through the cache, so the cache
 * encloses it; the colour scheme encloses both, as every screen reads it. The cache is
 * saved on the device and read back before the first request, so the tables list is
 * there at once, offline too, while a fresh one is fetched.
 */
export function Home() {
  const [queryClient] = useState(createAppQueryClient);
  const [persistOptions] = useState(() => tablesPersistOptions(deviceStore, appVersion));
  const steerOnSelection = useSelectionSteering();

  useEffect(() => {
    startPush(settings.pushAppId, appVersion);
  }, []);
  useEffect(followAppFocus, []);
  useEffect(() => startServiceWorker(), []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar style="light" />
      <ColorSchemeProvider>
        <ContrastProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <LocationProvider onSelectionEvent={steerOnSelection}>
            <NotesProvider>
              <ShowHolidaysProvider>
                <RemindersProvider>
                  <Slot />
                  <ReminderScheduler />
                </RemindersProvider>
              </ShowHolidaysProvider>
            </NotesProvider>
          </LocationProvider>
        </PersistQueryClientProvider>
        <AppToasts />
        </ContrastProvider>
      </ColorSchemeProvider>
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
