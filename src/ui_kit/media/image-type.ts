/** The picture formats an upload takes, told by their first bytes. */
export type ImageType = "jpeg" | "png" | "gif" | "webp" | "bmp" | "heif";

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

// A bitmap's info header size, the four bytes after its 14-byte file header.
const BMP_INFO_SIZES = [12, 40, 52, 56, 64, 108, 124];

// ISO base media brands of HEIF and AVIF stills and sequences (the "ftyp" box's major brand).
const HEIF_BRANDS = ["heic", "heix", "hevc", "hevx", "heim", "heis", "mif1", "msf1", "avif", "avis"];

/**
 * The picture format of the bytes by their signature, or null for anything else: a text, a
 * document, an SVG (a text that may carry script) or bytes of no known kind. The extension
 * or the type a picker reports is not read: only the content counts.
 */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a"))) return "gif";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "webp";
  if (
    startsWith(bytes, ascii("BM")) &&
    BMP_INFO_SIZES.some((size) => startsWith(bytes, [size, 0, 0, 0], 14))
  ) {
    return "bmp";
  }
  if (
    startsWith(bytes, ascii("ftyp"), 4) &&
    HEIF_BRANDS.some((brand) => startsWith(bytes, ascii(brand), 8))
  ) {
    return "heif";
  }
  return null;
}
