import { View } from 'react-native';

import { useTheme } from '@/ui/theme/theme-context';

/** The placeholder the tab area opens on until the restore picks a tab. */
export function Index() {
  const theme = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.primaryColor }} />;
}
