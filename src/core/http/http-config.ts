/*
 * Defines the settings the HTTP client is initialised with, the defaults built on the production
 * address, and a one-line text of a configuration for the logs.
 */
import { settings } from "../settings";

export interface HttpConfig {
  host: string;
  /** Milliseconds. */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  headers?: Record<string, unknown>;
  /** Carried only: the client applies none. */
  interceptors?: readonly unknown[];
  /** Carried only. */
  enableEncryption: boolean;
}

export const JSON_CONTENT_TYPE = { "Content-Type": "application/json" } as const;

/**
 * Builds a new object with its own headers copy on every call, so changing one configuration
 * leaves the next one and JSON_CONTENT_TYPE alone.
 */
export function defaultHttpConfig(): HttpConfig {
  return {
    host: settings.baseAddresses.production,
    connectTimeout: 3000,
    sendTimeout: 5000,
    receiveTimeout: 5000,
    headers: { ...JSON_CONTENT_TYPE },
    enableEncryption: true,
  };
}

/** A duration as h:mm:ss.ffffff. */
function seconds(ms: number): string {
  const two = (value: number) => String(value).padStart(2, "0");
  const totalSeconds = Math.floor(ms / 1000);
  // The part below a second, in microseconds: 1500 ms leaves 500 ms, so "500000", and the whole
  // reads "0:00:01.500000".
  const micros = String(Math.round((ms % 1000) * 1000)).padStart(6, "0");
  return `${Math.floor(totalSeconds / 3600)}:${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}.${micros}`;
}

/** The text form used in logs. */
export function httpConfigText(config: HttpConfig): string {
  // Absent headers and interceptors print as null; interceptors that are present show only their
  // count, as in "[2]".
  return (
    `HttpConfig(host: ${config.host}, connectTimeout: ${seconds(config.connectTimeout)}, ` +
    `sendTimeout: ${seconds(config.sendTimeout)}, receiveTimeout: ${seconds(config.receiveTimeout)}, ` +
    `headers: ${JSON.stringify(config.headers ?? null)}, interceptors: ${config.interceptors ? `[${config.interceptors.length}]` : "null"}, ` +
    `enableEncryption: ${config.enableEncryption})`
  );
}
