import { AppText } from './theme/app-text';
import type { SpokenTextPair, SpokenTextProps } from './spoken-text.types';

export type { SpokenTextProps };

/** A line drawn with dots and dashes but said in words: on a phone, its accessibility label. */
export function SpokenText({ text, spoken, style, numberOfLines, testID }: SpokenTextProps) {
  return (
    <AppText testID={testID} accessibilityLabel={spoken} numberOfLines={numberOfLines} style={style}>
      {text}
    </AppText>
  );
}

SpokenText satisfies SpokenTextPair['SpokenText'];
