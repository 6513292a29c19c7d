import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * The props that keep a text at its designed size whatever the system font-size
 * setting. React Native 0.86 no longer reads `Text.defaultProps`, so there is no global
 * switch: every text of the app goes through AppText / AppTextInput, which apply these
 * first, and lint keeps the bare components out.
 */
export const disableSystemTextScaling = Object.freeze({
  allowFontScaling: false,
  maxFontSizeMultiplier: 1,
});

export const AppText = forwardRef<Text, TextProps>(function AppText(props, ref) {
  return <Text ref={ref} {...disableSystemTextScaling} {...props} />;
});

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput ref={ref} {...disableSystemTextScaling} {...props} />;
});
