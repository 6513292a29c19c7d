/**
 * Where the user works, for the holidays of a state and of a city: stored on the device
 * as {"state":"SP","city":"SP","cityName":"São Paulo"}, the codes being the dataset's.
 */

export interface HolidayCity {
  /** The dataset's code of the city inside its state: "SP" for São Paulo, "RE" for Recife. */
  readonly code: string;
  readonly name: string;
}

export interface HolidayRegion {
  /** One of `BRAZILIAN_STATES`' codes. */
  readonly state: string;
  readonly city?: HolidayCity;
}

/** The 26 states and the Federal District, by their codes. */
export const BRAZILIAN_STATES: readonly { readonly code: string; readonly name: string }[] = Object.freeze([
  { code: 'AC', name: 'Acre' },
  { code: 'AL', name: 'Alagoas' },
  { code: 'AP', name: 'Amapá' },
  { code: 'AM', name: 'Amazonas' },
  { code: 'BA', name: 'Bahia' },
  { code: 'CE', name: 'Ceará' },
  { code: 'DF', name: 'Distrito Federal' },
  { code: 'ES', name: 'Espírito Santo' },
  { code: 'GO', name: 'Goiás' },
  { code: 'MA', name: 'Maranhão' },
  { code: 'MT', name: 'Mato Grosso' },
  { code: 'MS', name: 'Mato Grosso do Sul' },
  { code: 'MG', name: 'Minas Gerais' },
  { code: 'PA', name: 'Pará' },
  { code: 'PB', name: 'Paraíba' },
  { code: 'PR', name: 'Paraná' },
  { code: 'PE', name: 'Pernambuco' },
  { code: 'PI', name: 'Piauí' },
  { code: 'RJ', name: 'Rio de Janeiro' },
  { code: 'RN', name: 'Rio Grande do Norte' },
  { code: 'RS', name: 'Rio Grande do Sul' },
  { code: 'RO', name: 'Rondônia' },
  { code: 'RR', name: 'Roraima' },
  { code: 'SC', name: 'Santa Catarina' },
  { code: 'SP', name: 'São Paulo' },
  { code: 'SE', name: 'Sergipe' },
  { code: 'TO', name: 'Tocantins' },
]);

const STATE_CODES = new Set(BRAZILIAN_STATES.map((s) => s.code));

/** A dataset code is a few capitals; a name is what a person reads, kept short. */
const CITY_CODE = /^[A-Z]{1,12}$/;
const MAX_CITY_NAME = 60;

/**
 * The stored region, or undefined for nothing usable: no text, not JSON, an unknown
 * state. A city that cannot be read is dropped and the state kept, so a damaged entry
 * still gives the state's holidays.
 */
export function readStoredHolidayRegion(text: string | null | undefined): HolidayRegion | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { state, city, cityName } = value as Record<string, unknown>;
  if (typeof state !== 'string' || !STATE_CODES.has(state)) return undefined;
  const named = typeof cityName === 'string' && cityName.trim() !== '' && cityName.length <= MAX_CITY_NAME;
  if (typeof city === 'string' && CITY_CODE.test(city) && named) return { state, city: { code: city, name: cityName } };
  return { state };
}

export function writeHolidayRegion(region: HolidayRegion): string {
  return JSON.stringify(region.city ? { state: region.state, city: region.city.code, cityName: region.city.name } : { state: region.state });
}

/** Nothing chosen: the national days only. Stored as JSON null. */
export const NO_REGION = null;

export function readStoredRegionChoice(text: string | null | undefined): HolidayRegion | typeof NO_REGION | undefined {
  if (text === 'null') return NO_REGION;
  return readStoredHolidayRegion(text);
}

export function writeRegionChoice(region: HolidayRegion | typeof NO_REGION): string {
  return region === NO_REGION ? 'null' : writeHolidayRegion(region);
}

/** What the drawer's row says: "SP / São Paulo", "BA", "Nenhum". */
export function holidayRegionLabel(region: HolidayRegion | null | undefined): string {
  if (!region) return 'Nenhum';
  return region.city ? `${region.state} / ${region.city.name}` : region.state;
}
