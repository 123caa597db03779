const NAMES = [
  "比心",
  "吃瓜",
  "打招呼",
  "大哭",
  "得意",
  "点赞",
  "惊吓",
  "开心",
  "泪目",
  "期待",
  "庆祝",
  "生气",
  "偷看",
  "吐魂",
  "问号",
  "想peach",
];

/** The emoji tokens in panel order, each with its image path. */
export const emojiTable: ReadonlyMap<string, string> = new Map(
  NAMES.map((name) => [`[${name}]`, `assets/emoji/${name}.png`]),
);

/** Tokens shown as images: CJK ideographs, Latin letters, digits or underscores in brackets. */
export const emojiDisplayPattern = /\[[\u4e00-\u9fa5a-zA-Z0-9_]+\]/gu;

/** Tokens deleted as one unit while editing: one to ten characters other than brackets. */
export const emojiEditingPattern = /\[[^[\]]{1,10}\]/gu;
