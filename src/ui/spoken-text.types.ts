import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/*
 * The one type both halves of a platform pair answer to: each half states that it
 * satisfies it, so a half that drifts fails the type check, whichever half a build takes.
 */

export interface SpokenTextProps {
  /** What is drawn: "Hoje: Tarde 13:00–19:30 · Amanhã: Folga". */
  readonly text: string;
  /** What a screen reader says in its place, as one sentence. */
  readonly spoken: string;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
}

/** What both halves give: a line drawn with dots and dashes but said in words. */
export interface SpokenTextPair {
  SpokenText(props: SpokenTextProps): ReactElement;
}
