import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

import { dayKey } from '@/dates/pt-dates';

import { holidayOn, holidayText } from './brazil';

/**
 * `onPressDay` that also names the day's holiday in a toast ("Natal — feriado
 * nacional") while holidays are shown.
 */
export function useHolidayTap(onPressDay: (day: Date) => void, showHolidays: boolean): (day: Date) => void {
  return useCallback(
    (day: Date) => {
      onPressDay(day);
      const holiday = showHolidays ? holidayOn(dayKey(day)) : undefined;
      if (holiday !== undefined) Toast.show({ type: 'info', text1: holidayText(holiday) });
    },
    [onPressDay, showHolidays],
  );
}
