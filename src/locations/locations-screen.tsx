import { View } from 'react-native';

import { AppText } from '@/shell/app-text';
import { useTheme } from '@/shell/theme-context';

export function Locations() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.primaryColor, alignItems: 'center', justifyContent: 'center' }}>
      <AppText style={{ color: theme.fontColor }}>Tabelas</AppText>
    </View>
  );
}
