import type { Locator } from "playwright-core";

/**
 * The distinct values of `attribute` on the elements matching `selector` inside a windowed
 * list, collected while the list is scrolled from its top to near its end half a screen at a
 * time, each step after the list has drawn it (two frames). It stops short of the end, so a
 * paged list asks for no further page, and then goes back to the top.
 */
export function valuesAlongScroll(list: Locator, selector: string, attribute: string): Promise<string[]> {
  return list.evaluate(
    async (element, [selector, attribute]) => {
      const SHORT_OF_END = 10;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const seen = new Set<string>();
      const collect = () => {
        for (const item of element.querySelectorAll(selector)) seen.add(item.getAttribute(attribute) ?? "");
      };
      element.scrollTop = 0;
      await frame();
      await frame();
      for (;;) {
        collect();
        const end = element.scrollHeight - element.clientHeight - SHORT_OF_END;
        if (element.scrollTop >= end - 1) break;
        element.scrollTop = Math.min(end, element.scrollTop + element.clientHeight / 2);
        await frame();
        await frame();
      }
      element.scrollTop = 0;
      await frame();
      await frame();
      return [...seen];
    },
    [selector, attribute] as const,
  );
}
