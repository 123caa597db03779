import { createContext, useContext } from "react";
import type { RefreshController } from "./refresh-controller";

/** The controller of the enclosing `RefreshList`, read by its header and footer. */
export const RefreshContext = createContext<RefreshController | null>(null);

export function useRefreshController(): RefreshController | null {
  return useContext(RefreshContext);
}
