/*
 * Defines the user record and converts it from and to JSON. Two name lists drive both the type and
 * the checks: integers are required, optional texts become null when absent, and userId is handled
 * apart as a required text. FIELD_ORDER fixes which keys are built and in what order for empty,
 * fromJson and toJson alike. A new field therefore belongs in one of the name lists and in
 * FIELD_ORDER; the compiler rejects unknown names there but does not notice a forgotten one.
 */
import { isJsonMap, type JsonMap } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";

const INTEGER_FIELDS = [
  "id",
  "beanCount",
  "communityExpCount",
  "communityExpNext",
  "communityLevel",
  "communityRechargeExp",
  "communityUpExp",
  "expCount",
  "expNext",
  "isBack",
  "isOfficial",
  "level",
  "privacy",
  "role",
  "titleLevel",
  "upExp",
] as const;

const OPTIONAL_TEXT_FIELDS = [
  "userName",
  "areaCode",
  "background",
  "iPInfo",
  "icon",
  "iconFrame",
  "idCard",
  "levelName",
  "medalImg",
  "name",
  "personalSignature",
  "sex",
  "telNo",
  "titleName",
] as const;

type IntegerField = (typeof INTEGER_FIELDS)[number];
type OptionalTextField = (typeof OPTIONAL_TEXT_FIELDS)[number];

/** The user record of the shared signed client's store. */
export type CoreUser = { readonly [K in IntegerField]: number } & { readonly userId: string } & {
  readonly [K in OptionalTextField]: string | null;
};

/** The 31 fields in their record order, which is also the order of the JSON form. */
const FIELD_ORDER = [
  "id",
  "userId",
  "userName",
  "areaCode",
  "background",
  "beanCount",
  "communityExpCount",
  "communityExpNext",
  "communityLevel",
  "communityRechargeExp",
  "communityUpExp",
  "expCount",
  "expNext",
  "iPInfo",
  "icon",
  "iconFrame",
  "idCard",
  "isBack",
  "isOfficial",
  "level",
  "levelName",
  "medalImg",
  "name",
  "personalSignature",
  "privacy",
  "role",
  "sex",
  "telNo",
  "titleLevel",
  "titleName",
  "upExp",
] as const satisfies readonly (keyof CoreUser)[];

const integerFields = new Set<string>(INTEGER_FIELDS);

/**
 * Rejects fractions, numeric texts, bigints and numbers beyond the safe integer range: 1.5 fails
 * with "got 1.5" and a missing key with "got nothing".
 */
function readInteger(json: JsonMap, key: string): number {
  const value = json[key];
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(
      `CoreUser.${key} must be an integer, got ${value === undefined ? "nothing" : stringifyJson(value)}`,
    );
  }
  return value as number;
}

/**
 * Missing and null both read as null, while an empty text stays an empty text.
 */
function readOptionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`CoreUser.${key} must be a text, got ${typeof value}`);
  return value;
}

export const CoreUser = {
  empty(): CoreUser {
    return Object.fromEntries(
      FIELD_ORDER.map((key) => [key, integerFields.has(key) ? 0 : key === "userId" ? "" : null]),
    ) as CoreUser;
  },

  /** The empty object gives the empty record; otherwise every integer and userId must be there with its type. */
  fromJson(json: unknown): CoreUser {
    if (!isJsonMap(json)) throw new TypeError("CoreUser must be a JSON object");
    if (Object.keys(json).length === 0) return CoreUser.empty();
    // Checked up front because the mapping below copies userId as it stands. An object holding
    // only an id fails here, unlike the empty object.
    if (typeof json.userId !== "string") throw new TypeError("CoreUser.userId must be a text");
    return Object.fromEntries(
      FIELD_ORDER.map((key) => [
        key,
        integerFields.has(key)
          ? readInteger(json, key)
          : key === "userId"
            ? json.userId
            : readOptionalText(json, key),
      ]),
    ) as CoreUser;
  },

  // Null texts are written as null rather than left out, so fromJson can read the result back,
  // even that of an empty record.
  toJson(user: CoreUser): JsonMap {
    return Object.fromEntries(FIELD_ORDER.map((key) => [key, user[key]]));
  },
};
