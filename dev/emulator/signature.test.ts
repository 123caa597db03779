/*
 * Checks the verdicts of checkSignature against signatures built here with the matching public
 * key. Well-padded payloads come from Node's own PKCS#1 encryption, while rawBlock lays out the
 * bytes by hand to reach block types and padding lengths that Node would not produce. Each case
 * fixes the clock at NOW, so the results do not depend on when the tests run.
 */
import { constants, createHash, publicEncrypt } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkSignature } from "./signature";

const publicKey = readFileSync(resolve(import.meta.dirname, "keys/dev-public.pem"), "utf8");
const NOW = 1_800_000_000_000;
/**
 * The non-ASCII text makes the md5 depend on the UTF-8 bytes of the body, not on its characters.
 */
const body = Buffer.from('{"uid":"30001","text":"松屿"}', "utf8");
const md5 = createHash("md5").update(body).digest("hex");
/**
 * `fields` is spread last, so a case overrides just the value it is about. NOW is in milliseconds,
 * the time stamp in seconds.
 */
const payload = (fields: Record<string, unknown>) =>
  Buffer.from(JSON.stringify({ random: "r".repeat(32), timestamp: NOW / 1000, md5, ...fields }));

/** A block as the platform's clients pad it, encrypted under the development key. */
const signed = (message: Buffer) =>
  publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, message).toString("base64");

/**
 * A 256-byte block laid out by hand, encrypted raw: 00, `type`, `padding` non-zero bytes, 00,
 * the message and as many trailing spaces (which JSON ignores) as fill the block.
 */
function rawBlock(type: number, padding: number, message: Buffer): string {
  // With 8 padding bytes the closing zero sits at index 10, the lowest position the check accepts;
  // with 7 it sits at index 9 and the block is refused.
  const head = Buffer.concat([Buffer.from([0, type]), Buffer.alloc(padding, 0x5a), Buffer.from([0])]);
  const block = Buffer.concat([head, message, Buffer.alloc(256 - head.length - message.length, 0x20)]);
  // Without padding, the input must be exactly as long as the key's modulus, hence the fill to 256
  // bytes.
  return publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, block).toString("base64");
}

describe("checkSignature", () => {
  it.each([
    ["a fresh signature of the body as valid", signed(payload({})), "valid"],
    ["no signature as absent", undefined, "absent"],
    ["an empty header as absent", "", "absent"],
    ["another body's md5 as invalid", signed(payload({ md5: "0".repeat(32) })), "invalid"],
    ["a time stamp six minutes off as invalid", signed(payload({ timestamp: NOW / 1000 - 360 })), "invalid"],
    ["no random text as invalid", signed(payload({ random: 7 })), "invalid"],
    ["text that is not base64 of a block as invalid", "not a signature", "invalid"],
    ["a block of the encryption layout as valid", rawBlock(2, 8, payload({})), "valid"],
    ["a signing block (type 01) as invalid", rawBlock(1, 8, payload({})), "invalid"],
    ["seven padding bytes as invalid", rawBlock(2, 7, payload({})), "invalid"],
  ] as const)("reads %s", (_case, signature, verdict) => {
    expect(checkSignature(signature, body, NOW)).toBe(verdict);
  });
});
