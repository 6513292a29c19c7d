import { createContext } from 'react';

import type { MonthPainter } from './month-painter';

/** The browser list's painter, for its month blocks; null on a phone, which draws views. */
export const MonthPainterContext = createContext<MonthPainter | null>(null);
