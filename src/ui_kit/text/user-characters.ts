const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The characters a person sees: an emoji sequence or a letter with its marks counts as one. */
export function userCharacters(text: string): string[] {
  return Array.from(graphemes.segment(text), (segment) => segment.segment);
}
