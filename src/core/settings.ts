/**
 * Deployment settings, read once from the build's environment. Development builds get
 * defaults that point at the local platform emulator (vite.config.ts); production values
 * must be given to the build and are never guessed: a missing one stays empty.
 */
export interface BaseAddresses {
  development: string;
  beta: string;
  production: string;
  globalBeta: string;
  global: string;
}

export interface Settings {
  /**
   * True in a development build (Vite's development mode), false in a production build.
   * The one switch for what only development may do: loopback http addresses, debug payment
   * results, the emulator's http platform host.
   */
  developmentBuild: boolean;
  baseAddresses: BaseAddresses;
  /** The download station's bases, which the shared mail and relation client uses too. */
  serviceBaseAddresses: BaseAddresses;
  /** The platform's web domain: links on it or its subdomains may carry the user's tokens. */
  webDomain: string;
  /** PEM public key of the request signature. */
  signingPublicKey: string;
  restrictedAppIds: readonly string[];
  officialChannelRestrictedAppIds: readonly string[];
  /** The circle avatar shown until the circle's own arrives. */
  circlePlaceholderImage: string;
  /** Public address of uploaded files. */
  resourceHost: string;
  /** Where the community level badges live, ending in "/": "float/circlelevelN.png" and "float/lvN.png" under it. */
  levelImageBase: string;
  /** The icon of a game card whose game has none (an image on the resource host). */
  defaultGameIcon: string;
  /** The object-storage service's form-upload endpoint, for videos. */
  uploadEndpoint: string;
  /** The object-storage provider's upload host ("https://host[/path]"), which its client sends images to. */
  uploadHost: string;
  /** Names of the host's hot-update root directories under the documents directory's parent. */
  hotUpdateRootV3: string;
  hotUpdateRootV2: string;
  /** Origins allowed to embed the module page and hand it the host port. */
  hostOrigins: readonly string[];
  /** PEM bundle of the certificates the SDK client trusts; the certificates expire and must be replaced in time. */
  sdkTrustBundle: string;
  /** Overseas service hosts verified against the platform's root store instead of the bundle. */
  sdkExemptHosts: readonly string[];
  /** The analytics collector's project id and its "sync_json" addresses. */
  analyticsProjectAppId: string;
  analyticsCollectorDomestic: string;
  analyticsCollectorOverseas: string;
  analyticsUserAgent: string;
  /** The web host of the account SDK's default agreement and privacy pages ("https://host"). */
  sdkAgreementHost: string;
  /** The customer-service chat the account SDK's "question" links open through the host. */
  sdkServiceChatUrl: string;
  /** The community's customer-service chats: the overseas one in the global environments, else the domestic one. */
  domesticServiceChatAddress: string;
  overseasServiceChatAddress: string;
  /** The VIP service officer's chat of the overseas editions, opened through the host's browser. */
  overseasServiceOfficerAddress: string;
  /** The feedback e-mail address the customer-service page shows and copies. */
  feedbackEmail: string;
  /** The domestic web host of the community's agreement pages ("https://host[/path]"). */
  domesticWebHost: string;
  /** The overseas editions' agreement host ("https://host[/path]"). */
  overseasAgreementHost: string;
  /** The overseas editions' web form for account-deletion requests, the whole address. */
  overseasDeletionFormAddress: string;
  /** Host app ids whose account SDK cards show the sister app's logo. */
  brivelLogoAppIds: readonly string[];
  /** Host app ids whose account SDK cards show no logo. */
  noLogoAppIds: readonly string[];
  /** Hosts whose https game packages the downloader may fetch; any other package address is refused. */
  gameDownloadHosts: readonly string[];
  /** The Alipay open-platform gateway an Alipay order string is appended to (after "?"). */
  alipayGatewayAddress: string;
  /** The hosts ("host" or "host:port") whose payment pages the host's web view may open. */
  paymentHosts: readonly string[];
}

const env = import.meta.env as Record<string, string | undefined>;

const text = (key: string): string => env[key]?.trim() ?? "";
const list = (key: string): string[] =>
  text(key)
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);

function readSettings(): Settings {
  const ownOrigin = typeof location === "undefined" ? "" : location.origin;
  const hostOrigins = list("VITE_HOST_ORIGINS");
  return {
    developmentBuild: import.meta.env.DEV === true,
    baseAddresses: {
      development: text("VITE_API_DEV"),
      beta: text("VITE_API_BETA"),
      production: text("VITE_API_PROD"),
      globalBeta: text("VITE_API_GLOBAL_BETA"),
      global: text("VITE_API_GLOBAL"),
    },
    serviceBaseAddresses: {
      development: text("VITE_SERVICE_DEV"),
      beta: text("VITE_SERVICE_BETA"),
      production: text("VITE_SERVICE_PROD"),
      globalBeta: text("VITE_SERVICE_GLOBAL_BETA"),
      global: text("VITE_SERVICE_GLOBAL"),
    },
    webDomain: text("VITE_WEB_DOMAIN"),
    signingPublicKey: text("VITE_SIGNING_PUBLIC_KEY").replace(/\\n/g, "\n"),
    restrictedAppIds: list("VITE_RESTRICTED_APP_IDS"),
    officialChannelRestrictedAppIds: list("VITE_OFFICIAL_CHANNEL_RESTRICTED_APP_IDS"),
    circlePlaceholderImage: text("VITE_CIRCLE_PLACEHOLDER_IMAGE"),
    resourceHost: text("VITE_RESOURCE_HOST"),
    levelImageBase: text("VITE_LEVEL_IMAGE_BASE"),
    defaultGameIcon: text("VITE_DEFAULT_GAME_ICON"),
    uploadEndpoint: text("VITE_UPLOAD_ENDPOINT"),
    uploadHost: text("VITE_UPLOAD_HOST"),
    hotUpdateRootV3: text("VITE_HOT_UPDATE_ROOT_V3"),
    hotUpdateRootV2: text("VITE_HOT_UPDATE_ROOT_V2"),
    hostOrigins: hostOrigins.length > 0 ? hostOrigins : [ownOrigin],
    sdkTrustBundle: text("VITE_SDK_TRUST_BUNDLE").replace(/\\n/g, "\n"),
    sdkExemptHosts: list("VITE_SDK_EXEMPT_HOSTS"),
    analyticsProjectAppId: text("VITE_ANALYTICS_PROJECT_APP_ID"),
    analyticsCollectorDomestic: text("VITE_ANALYTICS_COLLECTOR_DOMESTIC"),
    analyticsCollectorOverseas: text("VITE_ANALYTICS_COLLECTOR_OVERSEAS"),
    analyticsUserAgent: text("VITE_ANALYTICS_USER_AGENT"),
    sdkAgreementHost: text("VITE_SDK_AGREEMENT_HOST"),
    sdkServiceChatUrl: text("VITE_SDK_SERVICE_CHAT_URL"),
    domesticServiceChatAddress: text("VITE_DOMESTIC_SERVICE_CHAT_ADDRESS"),
    overseasServiceChatAddress: text("VITE_OVERSEAS_SERVICE_CHAT_ADDRESS"),
    overseasServiceOfficerAddress: text("VITE_OVERSEAS_SERVICE_OFFICER_ADDRESS"),
    feedbackEmail: text("VITE_FEEDBACK_EMAIL"),
    domesticWebHost: text("VITE_DOMESTIC_WEB_HOST"),
    overseasAgreementHost: text("VITE_OVERSEAS_AGREEMENT_HOST"),
    overseasDeletionFormAddress: text("VITE_OVERSEAS_DELETION_FORM_ADDRESS"),
    brivelLogoAppIds: list("VITE_BRIVEL_LOGO_APP_IDS"),
    noLogoAppIds: list("VITE_NO_LOGO_APP_IDS"),
    gameDownloadHosts: list("VITE_GAME_DOWNLOAD_HOSTS").map((host) => host.toLowerCase()),
    alipayGatewayAddress: text("VITE_ALIPAY_GATEWAY_ADDRESS"),
    paymentHosts: list("VITE_PAYMENT_HOSTS").map((host) => host.toLowerCase()),
  };
}

export const settings: Settings = readSettings();
