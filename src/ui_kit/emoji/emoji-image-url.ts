/** Emoji images are always read from the simplified-Chinese folder, whatever the locale. */
export function emojiImageUrl(path: string): string {
  return `/${path.replace("assets/", "assets/zh_CN/")}`;
}
