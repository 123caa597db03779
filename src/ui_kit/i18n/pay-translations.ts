import texts from "./pay-zh-cn.json";
import { sdkTranslations } from "./sdk-translations";

/** The payment SDK app's tables. */
export const PayTranslations = sdkTranslations(texts, () => import("./pay-zh-tw.json"));
