import { createContext, useContext } from 'react';

import { DEFAULT_TOAST_ROOM, type ToastRoom } from './toast-placement';

/** The band of the screen around it that its controls leave free for a toast. */
export const ToastRoomContext = createContext<ToastRoom>(DEFAULT_TOAST_ROOM);
ToastRoomContext.displayName = 'ToastRoomContext';

export function useToastRoom(): ToastRoom {
  return useContext(ToastRoomContext);
}
