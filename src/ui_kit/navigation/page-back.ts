import { createContext, useContext } from "react";

/**
 * The back operation of whatever holds the current view: an app root provides its
 * navigator's pop, and a side panel its own close, so a title bar inside a panel closes it.
 */
export const PageBackContext = createContext<() => void>(() => {});

export function usePageBack(): () => void {
  return useContext(PageBackContext);
}
