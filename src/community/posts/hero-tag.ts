import { md5Hex } from "../../core/signing/md5-hex";

/** The tag an image carries in the detail's pager and in the gallery: the address's MD5 and its place. */
export function heroTag(address: string, index: number): string {
  return `${md5Hex(address)}${index}`;
}
