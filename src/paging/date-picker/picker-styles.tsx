import { StyleSheet } from 'react-native';

import { CARD_PADDING } from './picker-metrics';

/** Styles more than one part of the picker card uses. */
export const pickerStyles = StyleSheet.create({
  panelContent: { flex: 1, paddingHorizontal: CARD_PADDING, alignItems: 'center' },
  barTitle: { fontSize: 17, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
