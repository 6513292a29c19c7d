import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Toast from 'react-native-toast-message';

import { ColorSchemeProvider } from '@/stores/color-scheme-store';
import { LocationProvider } from '@/stores/location-store';

import { AlertHost } from './alert';
import { startPush } from './push-client';
import { appVersion, settings } from './settings';
import { TOAST_CONFIG } from './toast-config';

/**
 * The root layout. The selection store runs its query through the cache, so the cache
 * encloses it; the colour scheme encloses both, as every screen reads it.
 */
export function Home() {
  const [queryClient] = useState(() => new QueryClient());

  useEffect(() => {
    startPush(settings.pushAppId, appVersion);
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar style="light" />
      <ColorSchemeProvider>
        <QueryClientProvider client={queryClient}>
          <LocationProvider>
            <Slot />
          </LocationProvider>
        </QueryClientProvider>
      </ColorSchemeProvider>
      <AlertHost />
      <Toast config={TOAST_CONFIG} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
