import { constants, createHash, publicEncrypt, randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { issueToken } from "./routes/user";

const publicKey = readFileSync(resolve(import.meta.dirname, "keys/dev-public.pem"), "utf8");

/** An "X-Signature" for a body, made the way the module makes it, for tests of the emulator's routes. */
export function devSignature(body: string, now = Date.now()): string {
  const payload = JSON.stringify({
    random: randomBytes(16).toString("hex"),
    timestamp: Math.floor(now / 1000),
    md5: createHash("md5").update(body).digest("hex"),
  });
  return publicEncrypt(
    { key: publicKey, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(payload),
  ).toString("base64");
}

/** Posts a signed JSON body to the emulator and reads the envelope. */
export async function signedPost<T = unknown>(
  origin: string,
  path: string,
  body: object,
  headers: Record<string, string> = {},
): Promise<{ status: number; code: unknown; msg: string; data: T }> {
  const text = JSON.stringify(body);
  const response = await fetch(`${origin}/${path.replace(/^\//, "")}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Signature": devSignature(text), ...headers },
    body: text,
  });
  const envelope = (await response.json()) as { code: unknown; msg: string; data: T };
  return { status: response.status, ...envelope };
}

/** The seeded player's community token (uid 30001 of account 10001), valid for an hour. */
export function seedPlayerToken(): string {
  return issueToken({
    typ: "community",
    uid: "30001",
    aud: "3",
    uuid: 10001,
    exp: Math.floor(Date.now() / 1000) + 3600,
  });
}

/** Posts to a community endpoint as the seeded player with a community token. */
export function communityPost(origin: string, path: string, body: object) {
  return signedPost<Record<string, unknown>>(origin, `service_songyu_app/svcapp/${path}`, body, {
    Authorization: `Bearer ${seedPlayerToken()}`,
  });
}
