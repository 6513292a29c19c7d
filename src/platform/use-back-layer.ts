/**
 * A sheet's place in the back button's order (use-back-layer.web.ts). On a phone the
 * system's back reaches the top modal through its `onRequestClose`, and the navigators
 * handle the drawer and the tabs: nothing to add. The returned function closes the entry
 * before an action that navigates; here there is none to close.
 */
export function useBackLayer(_open: boolean, _onBack: () => void): () => Promise<void> {
  return leaveNothing;
}

const leaveNothing = () => Promise.resolve();

/** The web's back button needs a listener before the router's; a phone has its own button. */
export function installBackButton(): void {}
