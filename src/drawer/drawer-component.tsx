import { View } from 'react-native';

import { AppText } from '@/shell/app-text';
import { useTheme } from '@/shell/theme-context';

export function DrawerComponent() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.secondaryColor, padding: 24 }}>
      <AppText style={{ color: theme.fontColor }}>Zembrik</AppText>
    </View>
  );
}
