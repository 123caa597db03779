/** An http or https address, parsed (against `base` when relative); anything else is null. */
export function parseWebAddress(address: string, base?: string | URL): URL | null {
  try {
    const url = new URL(address, base);
    return url.protocol === "https:" || url.protocol === "http:" ? url : null;
  } catch {
    return null;
  }
}
