/** Every channel the host may speak on; a message naming any other is refused. */
export const COMMUNITY_CHANNEL = "com.songyushe.sdk.channel";
export const SDK_CHANNEL = "com.lanting.sdk.channel";
export const PAYMENT_CHANNEL = "com.lanting.sdk.channel.payment";
export const DOWNLOADER_CHANNEL = "flutter_downloader_plus";
export const DOWNLOADER_EVENT_CHANNEL = "flutter_downloader_plus/events";
/** Events from the host: the window metrics a WebView that resizes cannot tell the page. */
export const WINDOW_METRICS_CHANNEL = "lanting_module/window_metrics";

export const HOST_CHANNELS: readonly string[] = [
  COMMUNITY_CHANNEL,
  SDK_CHANNEL,
  PAYMENT_CHANNEL,
  DOWNLOADER_CHANNEL,
  DOWNLOADER_EVENT_CHANNEL,
  WINDOW_METRICS_CHANNEL,
];
