import { translations } from "./translation-registry";

/** The key's text in the current locale; a key no table holds shows as itself. */
export function translate(key: string): string {
  return translations.lookup(key);
}

/** `translate`, then each "%s" in turn takes the next item; missing items leave "%s", extra ones are unused. */
export function translateWithArgs(key: string, args: readonly string[]): string {
  let text = translate(key);
  // A replacer function keeps "$&" and similar in the items literal.
  for (const arg of args) text = text.replace("%s", () => arg);
  return text;
}

/** `translate`, then every "@name" takes the value of name, entry by entry in the map's order. */
export function translateWithParams(key: string, params: Readonly<Record<string, string | number>>): string {
  let text = translate(key);
  for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, () => String(value));
  return text;
}
