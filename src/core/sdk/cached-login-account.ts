import { convertJson, type JsonMap, jsonValue } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { sdkLog } from "../log/sdk-log";
import { decodeJwtPayload } from "../session/jwt-payload";

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The integer of a claim given as a number or as a text of digits. */
export function claimInteger(payload: JsonMap, key: string): number {
  const text = convertJson(payload[key], "text")?.trim() ?? "";
  const value = Number(text);
  if (!INTEGER_TEXT.test(text) || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" is not an integer: ${text}`);
  }
  return value;
}

/** One recently used login account; its uuid and issue time come from its token, never from storage. */
export class CachedLoginAccount {
  uuid = 0;
  iat = 0;

  constructor(
    public uuidToken: string,
    public refreshToken: string,
    public phone: string,
    public areaCode: string,
  ) {}

  /** A missing or null member reads as the empty text, so no player sees "null" as a phone number. */
  static fromJson(map: JsonMap): CachedLoginAccount {
    const text = (key: string) => jsonValue(map, key, "", "text");
    const account = new CachedLoginAccount(
      text("uuidToken"),
      text("refreshToken"),
      text("phone"),
      text("areaCode"),
    );
    account.readToken();
    return account;
  }

  readToken(): void {
    if (this.uuidToken === "" || this.uuidToken.split(".").length !== 3) return;
    try {
      const payload = decodeJwtPayload(this.uuidToken);
      this.uuid = claimInteger(payload, "uuid");
      this.iat = claimInteger(payload, "iat");
    } catch (error) {
      sdkLog(() => `[cache] error = ${String(error)}`, "cache");
    }
  }

  /** The stored form as text. It holds both tokens: a log line takes it only through `logText`. */
  toString(): string {
    return stringifyJson(this.toJson());
  }

  toJson(): JsonMap {
    return {
      uuidToken: this.uuidToken,
      refreshToken: this.refreshToken,
      uuid: this.uuid,
      phone: this.phone,
      areaCode: this.areaCode,
    };
  }
}
