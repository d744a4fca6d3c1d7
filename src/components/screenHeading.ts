import { createContext, useCallback, useContext } from 'react';

/**
 * Where a screen's title tells its scene that it is there: the scene moves the phone's screen-reader
 * focus to it when the screen comes into view. The kit's titles register themselves; the slot is
 * null outside a scene (a title drawn in a test or a dialog).
 */
export interface HeadingSlot {
  register(node: unknown): void;
}

export const HeadingSlotContext = createContext<HeadingSlot | null>(null);

/** A ref for the title of a screen: hands the drawn title to its scene's slot. */
export function useHeadingRef(): (node: unknown) => void {
  const slot = useContext(HeadingSlotContext);
  return useCallback((node: unknown) => slot?.register(node), [slot]);
}
