import { action, makeObservable, observable } from "mobx";
import { MailType, RelationshipStatus } from "../../../core/enums";
import type { JsonMap } from "../../../core/json/json-value";
import { strictId, strictInteger, strictObject, strictText } from "../../../core/json/strict-fields";
import type { JsonInteger } from "../../../core/models/community-model";
import { parseDateTimeOrNull } from "../../shell/models/parse-date-time";

// The mail service's records are read strictly: a value of another JSON type than the one a
// key holds, or a date-time text that does not parse, makes the whole answer unreadable.

function strictDateTime(json: JsonMap, key: string, owner: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parseDateTimeOrNull(strictText(json, key, owner));
}

const isoOrNull = (time: Date | undefined) => time?.toISOString() ?? null;

/** The kind of a text the server sends; any text it does not list is a further subject's. */
export function readMailType(wire: unknown): MailType {
  return MailType.byWire(wire) ?? MailType.unknown;
}

/** A relation by its number; anything outside 0..3 is unreadable. */
export function readRelationshipStatus(wire: unknown): RelationshipStatus {
  const number = typeof wire === "bigint" ? Number(wire) : wire;
  const status = RelationshipStatus.byWire(number);
  if (!status) throw new TypeError(`RelationshipStatus must be 0 to 3, got ${String(wire)}`);
  return status;
}

export interface MailItemFields {
  id: JsonInteger;
  attachment: string;
  /** The sender's user id. */
  fromUid: string;
  count: number;
  labelId: number;
  /** Bit value 2 set: the message was read. */
  status: number;
  title: string;
  url: string;
  content: string;
  /** The sender's avatar address. */
  icon: string;
  /** The sender's name. */
  name: string;
  subjectId: number;
  readableTime?: Date;
  createdAt?: Date;
}

/** One message as the mail service sends it. */
export class MailItem implements MailItemFields {
  readonly id: JsonInteger = 0;
  readonly attachment: string = "";
  readonly fromUid: string = "";
  readonly count: number = 0;
  readonly labelId: number = 0;
  readonly status: number = 0;
  readonly title: string = "";
  readonly url: string = "";
  readonly content: string = "";
  readonly icon: string = "";
  readonly name: string = "";
  readonly subjectId: number = 0;
  readonly readableTime?: Date;
  readonly createdAt?: Date;

  constructor(fields: Partial<MailItemFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): MailItem {
    const json = strictObject(value, "MailItem");
    const text = (key: string) => strictText(json, key, "MailItem");
    const integer = (key: string) => strictInteger(json, key, "MailItem");
    return new MailItem({
      id: strictId(json, "id", "MailItem"),
      attachment: text("attachment"),
      fromUid: text("fromUid"),
      count: integer("count"),
      labelId: integer("labelId"),
      status: integer("status"),
      title: text("title"),
      url: text("url"),
      content: text("content"),
      icon: text("icon"),
      name: text("name"),
      subjectId: integer("subjectId"),
      readableTime: strictDateTime(json, "readableTime", "MailItem"),
      createdAt: strictDateTime(json, "createdAt", "MailItem"),
    });
  }

  /** The fourteen keys in the server's order. */
  toJson(): JsonMap {
    return {
      id: this.id,
      attachment: this.attachment,
      fromUid: this.fromUid,
      count: this.count,
      labelId: this.labelId,
      status: this.status,
      title: this.title,
      url: this.url,
      content: this.content,
      icon: this.icon,
      name: this.name,
      subjectId: this.subjectId,
      readableTime: isoOrNull(this.readableTime),
      createdAt: isoOrNull(this.createdAt),
    };
  }
}

/** A message as a list shows it: the message's fields and, for new followers, the relation to its sender. */
/** The relation once the user follows or unfollows the sender; whether the sender follows back stays. */
export function relationAfter(relation: RelationshipStatus, following: boolean): RelationshipStatus {
  const followedBy = relation === RelationshipStatus.followedBy || relation === RelationshipStatus.mutual;
  if (following) return followedBy ? RelationshipStatus.mutual : RelationshipStatus.following;
  return followedBy ? RelationshipStatus.followedBy : RelationshipStatus.none;
}

/** A message as a list shows it; the sender's relation, once known, follows every follow made since. */
export class MailListEntry extends MailItem {
  relation?: RelationshipStatus;

  constructor(fields: Partial<MailItemFields> = {}) {
    super(fields);
    makeObservable(this, { relation: observable, followed: action });
  }

  /** The user now follows (or no longer follows) this entry's sender. */
  followed(following: boolean): void {
    if (this.relation !== undefined) this.relation = relationAfter(this.relation, following);
  }

  static of(item: MailItem): MailListEntry {
    return new MailListEntry({ ...item });
  }
}

/** One page of a list answer; an absent "list" is empty, a "list" that is no array is unreadable. */
export interface PagedList<T> {
  count: number;
  list: T[];
}

export function readPagedList<T>(data: unknown, readItem: (item: unknown) => T): PagedList<T> {
  const json = strictObject(data, "PagedList");
  const list = json.list;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new TypeError("PagedList.list must be a list");
  }
  return { count: strictInteger(json, "count", "PagedList"), list: (list ?? []).map(readItem) };
}

export interface InteractionSummaryFields {
  count: number;
  content: string;
  icon: string;
  name: string;
  subjectId: number;
  type: MailType;
  readableTime?: Date;
}

/** One row of the message centre: a message kind, or a further subject (kind unknown). */
export class InteractionSummary implements InteractionSummaryFields {
  readonly count: number = 0;
  readonly content: string = "";
  readonly icon: string = "";
  readonly name: string = "";
  readonly subjectId: number = 0;
  readonly type: MailType;
  readonly readableTime?: Date;

  constructor(fields: Partial<InteractionSummaryFields> & { type: MailType }) {
    this.type = fields.type;
    Object.assign(this, fields);
  }

  static empty(type: MailType): InteractionSummary {
    return new InteractionSummary({ type });
  }

  static fromJson(value: unknown): InteractionSummary {
    const json = strictObject(value, "InteractionSummary");
    if (json.type === undefined || json.type === null)
      throw new TypeError("InteractionSummary.type is missing");
    const text = (key: string) => strictText(json, key, "InteractionSummary");
    return new InteractionSummary({
      count: strictInteger(json, "count", "InteractionSummary"),
      content: text("content"),
      icon: text("icon"),
      name: text("name"),
      subjectId: strictInteger(json, "subjectId", "InteractionSummary"),
      type: readMailType(json.type),
      readableTime: strictDateTime(json, "readableTime", "InteractionSummary"),
    });
  }

  /** Rows are the same row when their subject and kind are. */
  equals(other: InteractionSummary | undefined): boolean {
    return other !== undefined && other.subjectId === this.subjectId && other.type === this.type;
  }

  toJson(): JsonMap {
    return {
      count: this.count,
      content: this.content,
      icon: this.icon,
      name: this.name,
      subjectId: this.subjectId,
      type: this.type.wire,
      readableTime: isoOrNull(this.readableTime),
    };
  }
}

/** How the user and one other user follow each other. */
export class RelationStatusItem {
  constructor(
    readonly status: RelationshipStatus,
    readonly uid: string,
  ) {}

  static fromJson(value: unknown): RelationStatusItem {
    const json = strictObject(value, "RelationStatusItem");
    if (typeof json.uid !== "string") throw new TypeError("RelationStatusItem.uid must be a text");
    return new RelationStatusItem(readRelationshipStatus(json.status), json.uid);
  }

  /** Relation data that is not a list holds no relation. */
  static listFromJson(data: unknown): RelationStatusItem[] {
    return Array.isArray(data) ? data.map(RelationStatusItem.fromJson) : [];
  }

  toJson(): JsonMap {
    return { status: this.status.wire, uid: this.uid };
  }
}

export class UnreadCount {
  constructor(readonly count: number) {}

  static fromJson(value: unknown): UnreadCount {
    return new UnreadCount(strictInteger(strictObject(value, "UnreadCount"), "count", "UnreadCount"));
  }

  toJson(): JsonMap {
    return { count: this.count };
  }
}

/** What a list has loaded: `page` is the number of the page loaded last. */
export interface MailPage {
  page: number;
  pageSize: number;
  /** False once a page came back shorter than the page size. */
  hasMore: boolean;
  items: MailListEntry[];
}

/** The cache key of a list: "__" + subject + "_" + label, an absent label written "null". */
export function mailListKey(subjectId: number, labelId?: number): string {
  return `__${subjectId}_${labelId ?? "null"}`;
}

/** Everything loaded so far per list, pages appended in the order they arrived. */
export class MailPageCache {
  private readonly pages = new Map<string, MailPage>();

  get(key: string): MailPage | undefined {
    return this.pages.get(key);
  }

  put(key: string, page: MailPage): void {
    const stored = this.pages.get(key);
    this.pages.set(key, stored ? { ...page, items: [...stored.items, ...page.items] } : page);
  }

  clear(key: string): void {
    const stored = this.pages.get(key);
    if (stored) this.pages.set(key, { ...stored, items: [] });
  }

  /** Every item of every list kept. */
  allItems(): MailListEntry[] {
    return [...this.pages.values()].flatMap((page) => page.items);
  }
}
