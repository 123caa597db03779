/*
 * Checks the signing path by undoing it: signatures are decrypted with the development private key
 * and the JSON inside is compared with values worked out separately. The MD5 comes a second time
 * from node:crypto and the decryption from node-forge, so neither side of those comparisons relies
 * on the code under test. Calls that name no PEM use the settings' key, which must therefore be
 * the public half of the key pair read here.
 */
import { createHash, createPublicKey, generateKeyPairSync } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import fc from "fast-check";
import forge from "node-forge";
import { afterEach, describe, expect, it, vi } from "vitest";
import { md5Hex } from "./md5-hex";
import { randomNonce32 } from "./random-nonce32";
import { requestSignature } from "./request-signature";
import { pkcs1v15Block, rsaEncryptBase64 } from "./rsa-encrypt-base64";
import { signedHeaders } from "./signed-headers";

const KEYS = resolve(import.meta.dirname, "../../../dev/emulator/keys");
const privateKey = forge.pki.privateKeyFromPem(readFileSync(resolve(KEYS, "dev-private.pem"), "utf8"));
const publicPem = readFileSync(resolve(KEYS, "dev-public.pem"), "utf8");

/**
 * The result is a string with one character per byte. The payload is plain ASCII JSON (a nonce,
 * digits, hex), so no UTF-8 decoding is needed before it is parsed.
 */
function decrypt(signature: string): string {
  return privateKey.decrypt(forge.util.decode64(signature), "RSAES-PKCS1-V1_5");
}

// Runs after failed tests too, so a pinned clock never reaches the next test.
afterEach(() => vi.useRealTimers());

describe("requestSignature", () => {
  it("encrypts {random, timestamp, md5} of the exact body text under the settings key", () => {
    // The 999 ms show that the timestamp is cut down to the second: rounding would give 08:00:01.
    vi.useFakeTimers({ now: new Date("2026-03-01T08:00:00.999Z") });
    // The non-ASCII characters make the digest depend on the body being hashed as UTF-8.
    const body = '{"platform":"Android","text":"松屿 ✓","appId":""}';
    const signature = requestSignature(body);
    // 342 characters and two "=" encode 256 bytes, the length of a 2048-bit modulus; a cipher
    // number with leading zeros must still fill it.
    expect(signature).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    const payload = decrypt(signature);
    expect(Object.keys(JSON.parse(payload))).toEqual(["random", "timestamp", "md5"]);
    const { random, timestamp, md5 } = JSON.parse(payload);
    expect(random).toMatch(/^[a-z0-9]{32}$/);
    expect(timestamp).toBe(Math.floor(Date.parse("2026-03-01T08:00:00Z") / 1000));
    expect(payload).toContain(`"timestamp":${timestamp},`);
    expect(md5).toBe(createHash("md5").update(Buffer.from(body, "utf8")).digest("hex"));
    expect(payload).not.toMatch(/\s/);
  });

  it("hashes a body map as its compact JSON text, big integers as digits", () => {
    // The id is above 2^53, so passing through a plain number would change its last digits and
    // with them the digest.
    const { md5 } = JSON.parse(decrypt(requestSignature({ id: 1234567890123456789n, a: [1, "x"] })));
    expect(md5).toBe(md5Hex('{"id":1234567890123456789,"a":[1,"x"]}'));
  });

  it("differs for the same body in the same second", () => {
    // With the clock frozen, the timestamp and md5 are equal in both payloads.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const first = requestSignature("{}");
    const second = requestSignature("{}");
    expect(first).not.toBe(second);
    // The random padding alone would make the signatures differ, so the nonces are compared after
    // decryption.
    expect(JSON.parse(decrypt(first)).random).not.toBe(JSON.parse(decrypt(second)).random);
  });
});

describe("the encryption", () => {
  it("gives bodies of any text whose decryption holds their md5 and the second", () => {
    vi.useFakeTimers({ now: 1_700_000_123_456 });
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 400 }), (body) => {
        const payload = JSON.parse(decrypt(requestSignature(body)));
        expect(payload.md5).toBe(createHash("md5").update(Buffer.from(body, "utf8")).digest("hex"));
        expect(payload.timestamp).toBe(1_700_000_123);
      }),
      { numRuns: 25 },
    );
    // The development key's decryption in node-forge is slow beside other test files.
  }, 30_000);

  it("pads with at least 8 random bytes, none of them zero", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 245 }), (message) => {
        const block = pkcs1v15Block(message, 256);
        expect([...block.subarray(0, 2)]).toEqual([0, 2]);
        // For a 245-byte message this is bytes 2 to 9, with the separator at index 10.
        const padding = block.subarray(2, 256 - message.length - 1);
        expect(padding.length).toBeGreaterThanOrEqual(8);
        // A zero here would be read as the separator and the message would start too early.
        expect(padding.includes(0)).toBe(false);
        expect(block[256 - message.length - 1]).toBe(0);
        expect([...block.subarray(256 - message.length)]).toEqual([...message]);
      }),
    );
    // One byte more leaves 256 - 246 - 3 = 7 padding bytes, below the minimum.
    expect(() => pkcs1v15Block(new Uint8Array(246), 256)).toThrow("message too long");
  });
});

describe("rsaEncryptBase64 key forms", () => {
  // The same key in its other encoding, so one private key decrypts both cases.
  const pkcs1 = createPublicKey(publicPem).export({ type: "pkcs1", format: "pem" }).toString();

  it.each([
    ["SubjectPublicKeyInfo", publicPem],
    ["PKCS#1", pkcs1],
  ])("reads the %s form", (_form, pem) => {
    expect(pkcs1).toContain("BEGIN RSA PUBLIC KEY");
    expect(decrypt(rsaEncryptBase64("payload", pem))).toBe("payload");
  });

  // This export carries the same "PUBLIC KEY" label as an RSA key, so it passes the PEM pattern
  // and is refused only at the algorithm identifier.
  const ecKey = generateKeyPairSync("ec", { namedCurve: "P-256" }).publicKey.export({
    type: "spki",
    format: "pem",
  });
  // The cases stop at different depths: the private key's label fails the PEM pattern, while the
  // damaged body and "AAAA" decode to bytes that do not start with the SEQUENCE tag.
  it.each([
    ["an empty setting", ""],
    ["text without PEM", "not a key"],
    ["a private key", forge.pki.privateKeyToPem(privateKey)],
    ["an EC public key", ecKey.toString()],
    ["a damaged body", publicPem.replace(/\n[A-Za-z0-9+/]{10}/, "\nAAAAAAAAAA")],
    ["a PUBLIC KEY label over other bytes", "-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n"],
  ])("refuses %s", (_case, pem) => {
    // An Error object makes the whole message count, where a string would accept any message
    // containing it.
    expect(() => rsaEncryptBase64("payload", pem)).toThrow(new Error("Unable to parse key, invalid format."));
  });
});

describe("signedHeaders", () => {
  // In the last case the caller's content type replaces the default value but keeps its first
  // place, because a spread does not move an existing key.
  it.each([
    [{}, ["Content-Type", "X-Signature"], "application/json"],
    [{ Authorization: "Bearer t" }, ["Content-Type", "Authorization", "X-Signature"], "application/json"],
    [{ "Content-Type": "text/plain", A: "1" }, ["Content-Type", "A", "X-Signature"], "text/plain"],
  ])("orders %o as %o", (given, order, contentType) => {
    const headers = signedHeaders(given, "{}");
    expect(Object.keys(headers)).toEqual(order);
    expect(headers["Content-Type"]).toBe(contentType);
    expect(JSON.parse(decrypt(headers["X-Signature"]!)).md5).toBe(md5Hex("{}"));
  });
});

describe("randomNonce32 and md5Hex", () => {
  it("draws 32 characters from a-z0-9, all of them in use", () => {
    // 400 nonces give 12,800 characters, about 355 for each of the 36, so one missing by chance is
    // practically impossible.
    const nonces = Array.from({ length: 400 }, randomNonce32);
    for (const nonce of nonces) expect(nonce).toMatch(/^[a-z0-9]{32}$/);
    expect(new Set(nonces.join("")).size).toBe(36);
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["松屿社", createHash("md5").update("松屿社", "utf8").digest("hex")],
    ["a".repeat(5000), createHash("md5").update("a".repeat(5000)).digest("hex")],
  ])("hashes %j as UTF-8", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});
