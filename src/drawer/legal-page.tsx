import { PRIVACY_POLICY, TERMS_OF_USE } from './legal-content';
import { LegalFullscreenModal } from './legal-fullscreen-modal';

export interface LegalPageProps {
  document: 'terms' | 'privacy';
  visible: boolean;
  onClose: () => void;
}

/** The terms of use or the privacy policy on their full-screen page. */
export function LegalPage({ document, visible, onClose }: LegalPageProps) {
  return <LegalFullscreenModal visible={visible} onClose={onClose} content={document === 'terms' ? TERMS_OF_USE : PRIVACY_POLICY} />;
}
