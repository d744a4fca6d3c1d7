import { createContext, useCallback, useContext } from 'react';

/**
 * Where a screen's title tells its scene that it is there: the scene moves the phone's screen-reader
 * focus to it when the screen comes into view. Every level-1 title registers itself (the kit's
 * `Header.Title` / `EmphasizedTitle`, and any `Text` with the header role and no lower level);
 * the first one drawn, while it stays, is the screen's title. The slot is null outside a scene (a
 * title drawn in a test or a dialog).
 */
export interface HeadingSlot {
  /** Registers a drawn title; the returned function takes it out again. */
  register(node: unknown): () => void;
}

export const HeadingSlotContext = createContext<HeadingSlot | null>(null);

/** A ref for the title of a screen: hands the drawn title to its scene's slot while it is drawn. */
export function useHeadingRef(): (node: unknown) => (() => void) | undefined {
  const slot = useContext(HeadingSlotContext);
  return useCallback((node: unknown) => (node && slot ? slot.register(node) : undefined), [slot]);
}
