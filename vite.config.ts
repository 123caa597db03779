import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { emulatorOrigin, modulePort } from "./dev/ports.ts";
import { TEST_TIME_ZONE } from "./tests/support/time-zone.ts";

/** Development settings: every environment points at the local emulator, signed with the development key. */
function developmentSettings(): Record<string, string> {
  const api = (prefix: string) => `${emulatorOrigin}/${prefix}`;
  return {
    VITE_API_DEV: api(""),
    VITE_API_BETA: api("env/beta/"),
    VITE_API_PROD: api("env/prod/"),
    VITE_API_GLOBAL_BETA: api("env/global-beta/"),
    VITE_API_GLOBAL: api("env/global/"),
    VITE_SERVICE_DEV: api("env/service-dev/"),
    VITE_SERVICE_BETA: api("env/service-beta/"),
    VITE_SERVICE_PROD: api("env/service-prod/"),
    VITE_SERVICE_GLOBAL_BETA: api("env/service-global-beta/"),
    VITE_SERVICE_GLOBAL: api("env/service-global/"),
    VITE_WEB_DOMAIN: "127.0.0.1",
    VITE_SIGNING_PUBLIC_KEY: readFileSync(
      resolve(import.meta.dirname, "dev/emulator/keys/dev-public.pem"),
      "utf8",
    ),
    VITE_RESTRICTED_APP_IDS: "a1000000000000000000000000000001,a1000000000000000000000000000002",
    VITE_OFFICIAL_CHANNEL_RESTRICTED_APP_IDS:
      "b2000000000000000000000000000001,b2000000000000000000000000000002",
    VITE_CIRCLE_PLACEHOLDER_IMAGE: `${emulatorOrigin}/res/seed/avatar-circle.svg`,
    VITE_RESOURCE_HOST: `${emulatorOrigin}/res`,
    VITE_LEVEL_IMAGE_BASE: `${emulatorOrigin}/res/level/`,
    VITE_DEFAULT_GAME_ICON: `${emulatorOrigin}/res/seed/game-icon-default.svg`,
    VITE_UPLOAD_ENDPOINT: `${emulatorOrigin}/storage/form-upload`,
    VITE_UPLOAD_HOST: `${emulatorOrigin}/qiniu`,
    VITE_HOT_UPDATE_ROOT_V3: "127.0.0.1.v3",
    VITE_HOT_UPDATE_ROOT_V2: "127.0.0.1.v2",
    VITE_ANALYTICS_PROJECT_APP_ID: "0123456789abcdef0123456789abcdef",
    VITE_ANALYTICS_COLLECTOR_DOMESTIC: `${emulatorOrigin}/collector/domestic/sync_json`,
    VITE_ANALYTICS_COLLECTOR_OVERSEAS: `${emulatorOrigin}/collector/overseas/sync_json`,
    VITE_ANALYTICS_USER_AGENT: "Lanting SDK",
    VITE_SDK_AGREEMENT_HOST: `${emulatorOrigin}/res`,
    VITE_SDK_SERVICE_CHAT_URL: `${emulatorOrigin}/res/service-chat.html`,
    VITE_DOMESTIC_SERVICE_CHAT_ADDRESS: `${emulatorOrigin}/res/service-chat.html?market=domestic`,
    VITE_OVERSEAS_SERVICE_CHAT_ADDRESS: `${emulatorOrigin}/res/service-chat.html?market=overseas`,
    VITE_OVERSEAS_SERVICE_OFFICER_ADDRESS: `${emulatorOrigin}/res/service-chat.html?market=overseas&desk=vip`,
    VITE_FEEDBACK_EMAIL: "feedback@example.com",
    VITE_DOMESTIC_WEB_HOST: `${emulatorOrigin}/res/domestic`,
    VITE_OVERSEAS_AGREEMENT_HOST: `${emulatorOrigin}/res/overseas`,
    VITE_OVERSEAS_DELETION_FORM_ADDRESS: `${emulatorOrigin}/res/overseas/deletion-request.html`,
    VITE_BRIVEL_LOGO_APP_IDS: "c3000000000000000000000000000001,c3000000000000000000000000000002",
    VITE_NO_LOGO_APP_IDS: "d4000000000000000000000000000001,d4000000000000000000000000000002",
    // The emulator's games name packages on this host; nothing ever fetches them.
    VITE_GAME_DOWNLOAD_HOSTS: "dl.lanting-games.test",
    // The emulator's mock payment page stands in for the gateway and the payment pages.
    VITE_ALIPAY_GATEWAY_ADDRESS: `${emulatorOrigin}/__emulator/pay`,
    VITE_PAYMENT_HOSTS: new URL(emulatorOrigin).host,
  };
}

export default defineConfig(({ mode }) => {
  if (mode !== "production") {
    for (const [key, value] of Object.entries(developmentSettings())) process.env[key] ??= value;
  }
  return {
    plugins: [react()],
    server: { host: "127.0.0.1", port: modulePort, strictPort: true },
    preview: { host: "127.0.0.1", port: modulePort, strictPort: true },
    build: {
      manifest: true,
      target: "es2022",
      // The page lists no preloads of its own, and the loader of the later chunks adds its own
      // links where the WebView has them: the polyfill would only add bytes to every first load.
      modulePreload: { polyfill: false },
      rollupOptions: { input: { module: resolve(import.meta.dirname, "index.html") } },
    },
    test: {
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
      setupFiles: ["src/test-setup.ts"],
      // Dates in tests read in the players' zone, whatever the machine's; a test changes it with `inTimeZone`.
      env: { TZ: TEST_TIME_ZONE },
      restoreMocks: true,
      // Property tests run hundreds of cases; a loaded machine must not turn them into time-outs.
      testTimeout: 20_000,
      // Several files start the emulator before their tests, which a loaded machine slows too.
      hookTimeout: 30_000,
      // As long as the set-up's waits for a condition; a poll that is met ends at once.
      expect: { poll: { timeout: 15_000 } },
    },
  };
});
