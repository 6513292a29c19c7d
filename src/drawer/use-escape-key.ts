import type { EscapeKeyPair } from './use-escape-key.types';

/**
 * Escape closes a full-screen page on the web (use-escape-key.web.ts). Phones have no
 * such key; their back action reaches the page through the Modal's onRequestClose.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

useEscapeKey satisfies EscapeKeyPair['useEscapeKey'];
