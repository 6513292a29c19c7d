import { StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/ui/theme/app-text';
import type { Theme } from '@/ui/theme/themes';

import { useShowHolidays } from './show-holidays-store';

export const SHOW_HOLIDAYS_LABEL = 'Mostrar feriados';

/** The drawer's row that turns the holiday marks of both date screens on and off. */
export function ShowHolidaysSwitch({ theme }: { theme: Theme }) {
  const { showHolidays, setShowHolidays } = useShowHolidays();
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { color: theme.drawer.themeLabel }]}>{SHOW_HOLIDAYS_LABEL}</AppText>
      <Switch
        accessibilityLabel={SHOW_HOLIDAYS_LABEL}
        value={showHolidays}
        onValueChange={setShowHolidays}
        trackColor={{ false: theme.drawer.line, true: theme.dayMarks.holidayFill }}
        thumbColor={theme.fontColor}
        // react-native-web's own prop for the thumb while on; without it the web draws its teal.
        {...{ activeThumbColor: theme.fontColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
  label: { fontSize: 16, marginRight: 12 },
});
