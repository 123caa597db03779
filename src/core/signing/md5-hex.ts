import { forge } from "./forge";

/** The lowercase hexadecimal MD5 of the UTF-8 bytes of a text. */
export function md5Hex(text: string): string {
  return forge.md.md5.create().update(text, "utf8").digest().toHex();
}
