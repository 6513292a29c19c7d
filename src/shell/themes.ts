/** The colour record every screen draws with; exactly two constant instances. */
export interface Theme {
  readonly title: 'light' | 'dark';
  readonly titleColor: string;
  readonly fontColor: string;
  readonly primaryColor: string;
  readonly tabBarIconActiveColor: string;
  readonly tabBarIconInactiveColor: string;
  readonly secondaryColor: string;
  readonly bottomButtons: string;
  readonly locationPin: string;
  readonly locationBackground: string;
  readonly locationBackgroundSelected: string;
  readonly groupsTableHeaderBg: string;
  readonly groupsRowDefaultBg: string;
  readonly groupsSundayRowBg: string;
  readonly groupsCellText: string;
  readonly groupsSaturdayLabelColor: string;
  readonly groupsSundayLabelColor: string;
}

/** Main background of the dark theme; the launch screen uses the same colour. */
export const WATCH_APP_SCREEN_BACKGROUND = '#12141C';

export const light: Theme = Object.freeze({
  title: 'light',
  titleColor: '#F9C80E',
  fontColor: '#fff',
  primaryColor: '#15917D',
  tabBarIconActiveColor: '#fff',
  tabBarIconInactiveColor: 'rgba(255, 255, 255, 0.5)',
  secondaryColor: '#2F9C9580',
  bottomButtons: '#203a43',
  locationPin: '#F9C80E',
  locationBackground: '#325868',
  locationBackgroundSelected: '#000000',
  groupsTableHeaderBg: 'rgba(0, 0, 0, 0.48)',
  groupsRowDefaultBg: '#2a8a7b',
  groupsSundayRowBg: '#319E8D',
  groupsCellText: '#F5FFFB',
  groupsSaturdayLabelColor: '#A3D9FF',
  groupsSundayLabelColor: '#A3D9FF',
});

export const dark: Theme = Object.freeze({
  title: 'dark',
  titleColor: '#bd8ffa',
  fontColor: '#fff',
  primaryColor: WATCH_APP_SCREEN_BACKGROUND,
  tabBarIconActiveColor: '#fff',
  tabBarIconInactiveColor: 'rgba(255, 255, 255, 0.5)',
  secondaryColor: '#282A36',
  bottomButtons: '#1A191A',
  locationPin: '#FF79C6',
  locationBackground: WATCH_APP_SCREEN_BACKGROUND,
  locationBackgroundSelected: '#3E4461',
  groupsTableHeaderBg: '#2c2d38',
  groupsRowDefaultBg: '#1c1e27',
  groupsSundayRowBg: '#2e3040',
  groupsCellText: '#e8e8ea',
  groupsSaturdayLabelColor: '#60B5FA',
  groupsSundayLabelColor: '#60B5FA',
});

export function themeForScheme(scheme: 'light' | 'dark'): Theme {
  return scheme === 'light' ? light : dark;
}
