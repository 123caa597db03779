import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { rootCertificates } from "node:tls";
import { settings } from "../settings";
import { isExemptHost } from "./exempt-hosts";
import {
  type SdkTransport,
  type TransportAnswer,
  TransportError,
  type TransportRequest,
} from "./sdk-transport";

export interface PinningOptions {
  /** PEM text of the only certificates trusted for the platform's servers. */
  trustBundle: string;
  /** Hosts whose certificates may instead verify against the root store. */
  exemptHosts: readonly string[];
  rootStore?: readonly string[];
}

// Node's codes for a chain or a host name that does not verify.
const CERTIFICATE_ERROR = /CERT|SELF_SIGNED|UNABLE_TO_(GET|VERIFY)|ERR_TLS_CERT_ALTNAME_INVALID/;

/**
 * A transport for Node that pins the platform's certificates: a server certificate must
 * verify, with its host name, against the bundle; an exempt host's may verify against the
 * root store instead. Anything else ends the handshake as a bad certificate.
 */
export class NodePinningTransport implements SdkTransport {
  private readonly rootStore: readonly string[];

  constructor(
    private readonly options: PinningOptions = {
      trustBundle: settings.sdkTrustBundle,
      exemptHosts: settings.sdkExemptHosts,
    },
  ) {
    this.rootStore = options.rootStore ?? rootCertificates;
  }

  /** The bad-certificate decision, made before the handshake: which anchors a host's chain may end in. */
  trustAnchorsFor(host: string): string[] {
    const bundle = this.options.trustBundle === "" ? [] : [this.options.trustBundle];
    return isExemptHost(host, this.options.exemptHosts) ? [...bundle, ...this.rootStore] : bundle;
  }

  send(request: TransportRequest): Promise<TransportAnswer> {
    const url = new URL(request.url);
    const secure = url.protocol === "https:";
    return new Promise((resolve, reject) => {
      let connected = false;
      let receiveTimer: ReturnType<typeof setTimeout> | undefined;
      const options = {
        method: request.method,
        headers: {
          ...request.headers,
          ...(request.body === undefined ? {} : { "Content-Length": Buffer.byteLength(request.body) }),
        },
        agent: false as const,
        ...(secure ? { ca: this.trustAnchorsFor(url.hostname), rejectUnauthorized: true } : {}),
      };
      const failWith = (error: TransportError) => {
        clearTimeout(connectTimer);
        clearTimeout(receiveTimer);
        outgoing.destroy();
        reject(error);
      };
      const armReceive = () => {
        clearTimeout(receiveTimer);
        receiveTimer = setTimeout(
          () => failWith(new TransportError("receiveTimeout", "no answer in time")),
          request.receiveTimeoutMs,
        );
      };
      const outgoing = (secure ? httpsRequest : httpRequest)(url, options, (response: IncomingMessage) => {
        const chunks: Buffer[] = [];
        armReceive();
        response.on("data", (chunk: Buffer) => {
          chunks.push(chunk);
          armReceive();
        });
        response.on("end", () => {
          clearTimeout(receiveTimer);
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") });
        });
        response.on("error", (error) =>
          failWith(new TransportError("connectionError", error.message, error)),
        );
      });
      const connectTimer = setTimeout(
        () => failWith(new TransportError("connectionTimeout", "no connection in time")),
        request.connectTimeoutMs,
      );
      outgoing.on("socket", (socket) => {
        socket.once(secure ? "secureConnect" : "connect", () => {
          connected = true;
          clearTimeout(connectTimer);
          armReceive();
        });
      });
      outgoing.on("error", (error: NodeJS.ErrnoException) => {
        if (!connected && CERTIFICATE_ERROR.test(error.code ?? "")) {
          failWith(new TransportError("badCertificate", error.message, error));
        } else failWith(new TransportError("connectionError", error.message, error));
      });
      outgoing.end(request.body);
    });
  }
}
