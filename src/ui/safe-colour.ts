import { parseColour } from '@/tables/colour';

/** A colour that can be drawn as it is; anything else draws as no colour. ' #FFD54F ' → '#FFD54F'. */
export function safeColour(colour: string | undefined): string {
  return (colour === undefined ? undefined : parseColour(colour)?.text) ?? 'transparent';
}
