/** Keys of what the app keeps on the device. Changing one loses every user's stored choice. */
export const STORAGE_KEYS = {
  location: '@zembrik:location',
  group: '@zembrik:group',
  /** The second table and group shown beside the user's own ("Comparar com…"). */
  compare: '@zembrik:compare',
  /** The group last chosen in each table, so that picking a table again brings it back. */
  lastGroups: '@zembrik:lastGroups',
  colorScheme: '@zembrik:colorScheme',
  /** "Alto contraste": "on" or "off" once the user has chosen; the device's setting until then. */
  highContrast: '@zembrik:highContrast',
  showHolidays: '@zembrik:showHolidays',
  /** "Feriados locais": the state and city whose holidays join the national ones. */
  holidayRegion: '@zembrik:holidayRegion',
  /** "Lembretes": whether shift reminders are on, and how long before. */
  reminders: '@zembrik:reminders',
  notes: '@zembrik:notes',
  /** Stored notes that could not be read, kept so that nothing typed by hand is lost. */
  notesSetAside: '@zembrik:notes:setAside',
  /** The last tables list fetched, as the query cache saves it, so Tabelas opens with it offline. */
  tablesCache: '@zembrik:tablesCache',
} as const;

export type { KeyValueStore } from '@/platform/key-value-store';
