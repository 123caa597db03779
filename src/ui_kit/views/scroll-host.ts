import { createContext, useContext } from "react";

/** The element that scrolls a view's content when an enclosing list owns the scrolling. */
export const ScrollHostContext = createContext<HTMLElement | null>(null);

export function useScrollHost(): HTMLElement | null {
  return useContext(ScrollHostContext);
}
