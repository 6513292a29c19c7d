import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './theme/app-text';

export interface SpokenTextProps {
  /** What is drawn: "Hoje: Tarde 13:00–19:30 · Amanhã: Folga". */
  readonly text: string;
  /** What a screen reader says in its place, as one sentence. */
  readonly spoken: string;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
}

/** A line drawn with dots and dashes but said in words: on a phone, its accessibility label. */
export function SpokenText({ text, spoken, style, numberOfLines, testID }: SpokenTextProps) {
  return (
    <AppText testID={testID} accessibilityLabel={spoken} numberOfLines={numberOfLines} style={style}>
      {text}
    </AppText>
  );
}
