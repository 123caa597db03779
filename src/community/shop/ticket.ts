import type { JsonMap } from "../../core/json/json-value";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { realText } from "../../ui_kit/text/number-text";

/** A coupon's fields that its texts read; a claimable `Ticket` and a held `UserTicket` both have them. */
export interface TicketTextFields {
  appId: string;
  appName: string;
  isGame: number;
  appUserId: string;
  consumption: number;
  deductionsLimit: number;
}

/** Where the coupon may be used: the game (and the game UID it is bound to), or every game. */
export function ticketScopeText(ticket: TicketTextFields): string {
  let scope = ticket.appName;
  if (ticket.isGame === 1 && ticket.appUserId !== "") scope += ` UID: ${ticket.appUserId} `;
  if (ticket.appId === "" || scope === "") return translate("lantingGameUniversal");
  return translateWithParams("onlyForDescUse", { desc: scope });
}

export function ticketThresholdText(ticket: TicketTextFields): string {
  if (ticket.consumption === 0) return translate("noConsumptionThreshold");
  return translateWithParams("fullConsumptionYuanAvailable", { consumption: String(ticket.consumption) });
}

/** Empty when the coupon has no largest deduction. */
export function ticketMaxDeductionText(ticket: TicketTextFields): string {
  if (ticket.deductionsLimit === 0) return "";
  return translateWithParams("maxDeductionYuan", { deductionsLimit: realText(ticket.deductionsLimit) });
}

type FieldKind = "int" | "real" | "text";

/** The record's keys in their written order, with their kinds and defaults. */
const FIELDS = {
  appId: ["text", ""],
  isGame: ["int", 0],
  appUserId: ["text", ""],
  appName: ["text", ""],
  ticketName: ["text", ""],
  ticketType: ["int", 1],
  amount: ["real", 0],
  consumption: ["int", 0],
  deductionsLimit: ["real", 0],
  receiveStart: ["int", 0],
  receiveEnd: ["int", 0],
  expiryStart: ["int", 0],
  expiryEnd: ["int", 0],
  logicExpiry: ["int", 0],
  receiveLimit: ["int", 0],
  currReceiveCount: ["int", 0],
  level: ["int", 0],
  desc: ["text", ""],
} as const satisfies Record<string, readonly [FieldKind, string | number]>;

type FieldName = keyof typeof FIELDS;
type TicketFields = { -readonly [K in FieldName]: (typeof FIELDS)[K][1] extends string ? string : number };

/** An integer of the wire: a number truncated, or the exact digits of one beyond 2^53. */
function readInteger(value: unknown): number | bigint | undefined {
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  return undefined;
}

function readField(kind: FieldKind, value: unknown): string | number | undefined {
  if (kind === "text") return typeof value === "string" ? value : undefined;
  if (kind === "real")
    return typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : undefined;
  const integer = readInteger(value);
  // Counts and times beyond 2^53 do not occur; such a value is read as the nearest number.
  return typeof integer === "bigint" ? Number(integer) : integer;
}

/** A coupon as the coupon centre and the growth pages offer it for claiming. */
export class Ticket implements TicketTextFields, TicketFields {
  /** The coupon id; ids beyond 2^53 keep every digit. */
  ticketId: number | bigint = 0;
  appId = "";
  isGame = 0;
  appUserId = "";
  appName = "";
  ticketName = "";
  /** 2 is a discount coupon, any other value a voucher in yuan. */
  ticketType = 1;
  amount = 0;
  consumption = 0;
  deductionsLimit = 0;
  receiveStart = 0;
  receiveEnd = 0;
  expiryStart = 0;
  expiryEnd = 0;
  logicExpiry = 0;
  receiveLimit = 0;
  currReceiveCount = 0;
  level = 0;
  desc = "";

  /**
   * The record, or an error naming the key that makes it unreadable: a missing or non-number
   * `ticketId`, or a value of the wrong JSON type.
   */
  static fromJson(map: JsonMap): Ticket | Error {
    const ticket = new Ticket();
    const id = readInteger(map.ticketId);
    if (id === undefined) return new Error("ticketId 不是数字");
    ticket.ticketId = id;
    const fields = ticket as TicketFields;
    for (const [name, [kind]] of Object.entries(FIELDS) as [FieldName, readonly [FieldKind, unknown]][]) {
      const value = map[name];
      if (value === undefined || value === null) continue;
      const read = readField(kind, value);
      if (read === undefined) return new Error(`${name} 类型不符`);
      (fields as Record<FieldName, string | number>)[name] = read;
    }
    return ticket;
  }

  /** All 19 keys with the stored values. */
  toJson(): JsonMap {
    const map: JsonMap = { ticketId: this.ticketId };
    for (const name of Object.keys(FIELDS) as FieldName[]) map[name] = this[name];
    return map;
  }

  get isGameTicket(): boolean {
    return this.appId !== "";
  }

  get isClaimable(): boolean {
    return this.receiveLimit !== 0 && this.currReceiveCount < this.receiveLimit;
  }

  get scopeText(): string {
    return ticketScopeText(this);
  }

  get thresholdText(): string {
    return ticketThresholdText(this);
  }

  get maxDeductionText(): string {
    return ticketMaxDeductionText(this);
  }
}
