import { useRef } from "react";
import { FirstScreen } from "../main/first-screen";

/**
 * Which of a frame's tabs are mounted: the start tab at once, every other from the first
 * screen's idle moment, or from the moment the player opens it; once mounted, a tab stays
 * mounted. Read inside an observer, so the first screen's idle moment mounts the rest.
 */
export function useTabsMounted<T>(current: T, start: T): (tab: T) => boolean {
  const opened = useRef(new Set<T>([start]));
  opened.current.add(current);
  const idle = FirstScreen.instance.idle;
  return (tab) => idle || opened.current.has(tab);
}
