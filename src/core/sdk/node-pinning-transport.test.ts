// @vitest-environment node
import { generateKeyPairSync } from "node:crypto";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import forge from "node-forge";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServiceLocator } from "../service-locator";
import { isExemptHost } from "./exempt-hosts";
import { NodePinningTransport, type PinningOptions } from "./node-pinning-transport";
import { SdkApiResult } from "./sdk-api-result";
import { SdkHttpClient } from "./sdk-http-client";

/**
 * The PEM texts go to Node's TLS server and into the trust bundles, while `signer` keeps the same
 * pair as forge objects, which a later `certificate` call needs to issue under this authority.
 */
interface Issued {
  cert: string;
  key: string;
  signer: { cert: forge.pki.Certificate; key: forge.pki.rsa.PrivateKey };
}

/** A development certificate made for the test: a self-signed authority, or a server certificate it signs. */
function certificate(commonName: string, issuer?: Issued["signer"], altNames = ["127.0.0.1"]): Issued {
  // Node generates the key and forge only builds the certificate, so the key crosses over as
  // PKCS#8 PEM text and the public half as SPKI.
  const pair = generateKeyPairSync("rsa", { modulusLength: 2048 });
  const keyPem = pair.privateKey.export({ type: "pkcs8", format: "pem" }).toString();
  const key = forge.pki.privateKeyFromPem(keyPem) as forge.pki.rsa.PrivateKey;
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(
    pair.publicKey.export({ type: "spki", format: "pem" }).toString(),
  );
  // The leading 0 keeps the top bit of the first serial byte clear, because a DER integer that
  // starts with a set bit reads as negative.
  cert.serialNumber = `0${Math.floor(Math.random() * 1e12).toString(16)}`;
  // Starting a minute in the past keeps the certificate valid at once, although its times are
  // stored in whole seconds.
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 24 * 3600_000);
  const subject = [{ name: "commonName", value: commonName }];
  cert.setSubject(subject);
  cert.setIssuer(issuer ? issuer.cert.subject.attributes : subject);
  // An issued certificate names its addresses as type 7 entries, the IP form of a subject
  // alternative name. Node checks an IP host against these entries and not against the common
  // name. An authority instead needs `cA: true` and `keyCertSign`, or chains ending in it would
  // not verify.
  cert.setExtensions(
    issuer
      ? [
          { name: "basicConstraints", cA: false },
          { name: "subjectAltName", altNames: altNames.map((ip) => ({ type: 7, ip })) },
        ]
      : [
          { name: "basicConstraints", cA: true },
          { name: "keyUsage", keyCertSign: true, cRLSign: true },
        ],
  );
  // Without an issuer the certificate is signed with its own key, which together with the equal
  // subject and issuer makes it a self-signed root.
  cert.sign(issuer?.key ?? key, forge.md.sha256.create());
  return { cert: forge.pki.certificateToPem(cert), key: keyPem, signer: { cert, key } };
}

async function serve(server: Issued, authority: Issued): Promise<{ server: Server; base: string }> {
  // The authority is sent along in the chain, but that gives it no trust: the client still has to
  // hold it among its own anchors.
  const https = createServer(
    { cert: server.cert + authority.cert, key: server.key },
    (_request, response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      response.end('{"code":0,"msg":"success","data":{"pinned":true}}');
    },
  );
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => https.listen(0, "127.0.0.1", done));
  return { server: https, base: `https://127.0.0.1:${(https.address() as AddressInfo).port}/` };
}

const platformCa = certificate("Platform Test Root");
const otherCa = certificate("Other Test Root");
const servers: Server[] = [];
let pinnedBase = "";
let otherBase = "";
let wrongNameBase = "";

beforeAll(async () => {
  const pinned = await serve(certificate("127.0.0.1", platformCa.signer), platformCa);
  const other = await serve(certificate("127.0.0.1", otherCa.signer), otherCa);
  const wrongName = await serve(
    certificate("api.example.invalid", platformCa.signer, ["10.0.0.1"]),
    platformCa,
  );
  servers.push(pinned.server, other.server, wrongName.server);
  [pinnedBase, otherBase, wrongNameBase] = [pinned.base, other.base, wrongName.base];
});

afterAll(() => Promise.all(servers.map((server) => new Promise((done) => server.close(done)))));

/**
 * Sends one request through a fresh client and returns the fields of the `SdkApiResult` that the
 * client fills in. The method is picked off the client by version and so loses its `this`, which
 * `call` restores.
 */
async function post(base: string, options: PinningOptions, version: "v2" | "v3" = "v3") {
  ServiceLocator.resetForTests();
  const client = new SdkHttpClient(new NodePinningTransport(options));
  client.baseUrl = base;
  const result = new SdkApiResult();
  await (version === "v3" ? client.postV3 : client.postV2).call(client, "/service_user/api/v3/x", {}, result);
  return { code: result.code, msg: result.msg, data: result.data };
}

/**
 * The empty `rootStore` must be given explicitly: the transport falls back to Node's own root
 * certificates when the option is undefined, but keeps an empty list.
 */
const pinOnly = (trustBundle: string): PinningOptions => ({ trustBundle, exemptHosts: [], rootStore: [] });

describe("certificate pinning in Node", () => {
  it("accepts the server whose certificate the bundle issued", async () => {
    const outcome = await post(pinnedBase, pinOnly(platformCa.cert));
    // On success `data` holds the whole decoded answer, envelope included, and `msg` stays empty
    // although the server sent "success".
    expect(outcome).toEqual({ code: 0, msg: "", data: { code: 0, msg: "success", data: { pinned: true } } });
  });

  // The bases and options are functions because this table is built while the tests are collected,
  // before `beforeAll` has filled in the addresses. An empty bundle gives an empty anchor list,
  // under which no chain verifies. In the exempt case the anchors are the platform authority
  // twice, once from the bundle and once from the root store, and neither issued the other
  // server's certificate.
  it.each([
    ["a certificate outside the bundle", () => otherBase, () => pinOnly(platformCa.cert)],
    ["a bundle certificate for another host", () => wrongNameBase, () => pinOnly(platformCa.cert)],
    ["an empty bundle", () => pinnedBase, () => pinOnly("")],
    [
      "an exempt host the root store does not trust either",
      () => otherBase,
      () => ({ trustBundle: platformCa.cert, exemptHosts: ["127.0.0.1"], rootStore: [platformCa.cert] }),
    ],
  ])("refuses %s with the failure result", async (_case, base, options) => {
    expect(await post(base(), options())).toEqual({
      code: -1,
      msg: "网络请求解析错误",
      data: { error: "网路请解析错误" },
    });
    // The older call reports the same refusal with the same code but its own message.
    expect(await post(base(), options(), "v2")).toMatchObject({ code: -1, msg: "Network error!" });
  });

  // The transport is called directly here, because the client turns a refusal into code -1 and the
  // error kind is no longer visible in the result.
  it("reports the refusal as a bad certificate, not as a network failure", async () => {
    const send = new NodePinningTransport(pinOnly(platformCa.cert)).send({
      method: "POST",
      url: otherBase,
      headers: {},
      body: "{}",
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
    });
    // The kind depends on the TLS error arriving before `secureConnect` with a code that matches
    // the certificate pattern; otherwise it would be `connectionError`.
    await expect(send).rejects.toMatchObject({ name: "TransportError", kind: "badCertificate" });
  });

  it("accepts an exempt host whose certificate the root store trusts", async () => {
    // The anchors become the platform bundle followed by the root store, and this server's chain
    // ends in the second of them.
    const options = { trustBundle: platformCa.cert, exemptHosts: ["127.0.0.1"], rootStore: [otherCa.cert] };
    expect(await post(otherBase, options)).toMatchObject({ code: 0 });
  });
});

describe("exempt host patterns", () => {
  // A pattern without a leading dot matches that host alone. With the dot it covers the domain
  // itself and its subdomains, but the dot must fall on a label boundary, so "badexample.com"
  // stays outside ".example.com".
  it.each([
    ["os.example.com", ["os.example.com"], true],
    ["api.os.example.com", ["os.example.com"], false],
    ["example.com", [".example.com"], true],
    ["api.example.com", [".example.com"], true],
    ["badexample.com", [".example.com"], false],
    ["os.example.com", [], false],
  ])("%s against %j", (host, patterns, exempt) => {
    expect(isExemptHost(host, patterns)).toBe(exempt);
  });
});
