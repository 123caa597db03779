/**
 * Calls `onChange` with whether the element is on screen (in the viewport and not in a hidden
 * page); where the browser cannot tell, it counts as shown. Returns the stop function.
 */
export function watchOnScreen(element: Element, onChange: (shown: boolean) => void): () => void {
  if (typeof IntersectionObserver === "undefined") {
    onChange(true);
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    const last = entries.at(-1);
    if (last) onChange(last.isIntersecting);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
