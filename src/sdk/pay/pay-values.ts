import { convertJson } from "../../core/json/json-value";

/**
 * The payment SDK's tolerant readers of the shop's answers. Each turns whatever the server
 * sent into the field's type with the field's own default, and never throws.
 */

/** Null gives the empty text; a text stays; anything else gives its text form. */
export function readText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return convertJson(value, "text") ?? "";
}

const INTEGER_TEXT = /^[+-]?\d+$/;

function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "bigint") return Number(value);
  return undefined;
}

/** An integer: numbers truncated, a text read as an integer or else as a decimal (truncated); 0 otherwise. */
export function readInt(value: unknown): number {
  const number = numberOf(value);
  if (number !== undefined) return Math.trunc(number);
  if (typeof value === "string") {
    const decimal = convertJson(value, "double");
    return decimal !== undefined && Number.isFinite(decimal) ? Math.trunc(decimal) : 0;
  }
  return 0;
}

/**
 * A code or a status of the shop's answers: a whole number, or a text of one; -1 otherwise.
 * Never rounded, so 0.5 is no success code and 1.5 no paid status.
 */
export function readStrictInt(value: unknown): number {
  const number = numberOf(value);
  if (number !== undefined) return Number.isInteger(number) ? number : -1;
  if (typeof value === "string" && INTEGER_TEXT.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return -1;
}

/** A number as it is, a text read as a decimal; 0 otherwise. */
export function readDouble(value: unknown): number {
  const number = numberOf(value);
  if (number !== undefined) return number;
  if (typeof value === "string") {
    const decimal = convertJson(value, "double");
    return decimal !== undefined && Number.isFinite(decimal) ? decimal : 0;
  }
  return 0;
}
