import texts from "./account-zh-cn.json";
import { sdkTranslations } from "./sdk-translations";

/** The account SDK app's tables. */
export const AccountTranslations = sdkTranslations(texts, () => import("./account-zh-tw.json"));
