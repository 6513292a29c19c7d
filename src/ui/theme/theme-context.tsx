import { createContext, useContext } from 'react';

import { light, type Theme } from './themes';

/** The theme the drawer layout hands to everything below it. */
export const ThemeContext = createContext<Theme>(light);
ThemeContext.displayName = 'ThemeContext';

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
