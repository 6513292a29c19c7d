import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the phone's own setting asks for more contrast: Android's "high contrast text",
 * iOS's "increase contrast" (darker system colours). Followed while the app runs.
 */
export function useSystemMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let live = true;
    const ask = Platform.OS === 'android' ? AccessibilityInfo.isHighTextContrastEnabled : AccessibilityInfo.isDarkerSystemColorsEnabled;
    const event = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';
    void Promise.resolve(ask?.call(AccessibilityInfo))
      .then((on) => {
        if (live) setMore(on === true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener(event, (on: boolean) => setMore(on));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
