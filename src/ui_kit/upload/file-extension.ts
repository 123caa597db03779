/** The text after a path's last "."; empty when the last "/" stands at or after it. */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf(".");
  if (dot < 0 || path.lastIndexOf("/") >= dot) return "";
  return path.slice(dot + 1);
}
