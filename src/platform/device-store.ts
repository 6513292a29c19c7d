import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key-value-store';

/** The device's key-value store. On the phone every read waits for the native side. */
export const deviceStore: KeyValueStore = AsyncStorage;
