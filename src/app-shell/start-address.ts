import type { StartAddressPair } from './start-address.types';

/** On the phone the router starts on its own first route; the start-up then picks the tab. */
export function openAtStartTab(): void {}

openAtStartTab satisfies StartAddressPair['openAtStartTab'];
