/** The game channel's token a host hands the community after its login; the shops' purchases carry it. */
export const DEV_CHANNEL_TOKEN = "dev-channel-token";

/** The devices a screen is checked on: a landscape phone and a tablet. */
export const DEVICE_SIZES = [
  { label: "844 × 390", width: 844, height: 390 },
  { label: "1280 × 800", width: 1280, height: 800 },
] as const;
