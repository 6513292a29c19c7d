import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/stores/storage-keys';

/** The device's key-value store. On the phone every read waits for the native side. */
export const deviceStore: KeyValueStore = AsyncStorage;
