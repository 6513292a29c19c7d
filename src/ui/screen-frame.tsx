import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * The frame of a tab screen: the theme's background up to the screen's edges, content
 * clear of the top and side insets (the tab bar already keeps clear of the bottom one).
 */
export function ScreenFrame({
  insets,
  backgroundColor,
  children,
}: {
  insets: Pick<EdgeInsets, 'top' | 'left' | 'right'>;
  backgroundColor: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
