/** The label keys of the six VIP rights, by right index. */
export const VIP_RIGHT_LABEL_KEYS = [
  "levelBadge",
  "avatarFrame",
  "levelCoupon",
  "exclusiveGift",
  "monthCoupon",
  "serviceOfficer",
] as const;
