/** The bytes of a test upload of the given size: a pattern that differs from part to part. */
export function uploadBytes(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + (i >>> 12)) & 0xff;
  return bytes;
}
