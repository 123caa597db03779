import { useRef } from "react";
import { FirstScreen } from "../main/first-screen";

/**
 * Which tab positions are mounted: the start tab at once, every other from the first screen's
 * idle moment, or from the moment the player opens it; once mounted, a tab stays mounted. Read
 * inside an observer, so the first screen's idle moment mounts the rest.
 */
export function useTabsMounted(current: number): (index: number) => boolean {
  const opened = useRef(new Set<number>([0]));
  opened.current.add(current);
  const idle = FirstScreen.instance.idle;
  return (index) => idle || opened.current.has(index);
}
