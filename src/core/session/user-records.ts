import { JsonModel } from "../json/json-model";

/*
 * The records `CurrentUser` holds are models of the community shell, which core may not
 * import. Core types them by what other subsystems read of them, and the shell installs
 * the factories of its own models when the community app starts.
 */

export interface UserProfileRecord extends JsonModel {
  userId: string;
  userName: string;
  icon: string;
  iconFrame: string;
  level: number;
  isOfficial: number;
}

export interface UserCountsRecord extends JsonModel {
  browseCount: number;
  concernCount: number;
  fansCount: number;
  publicCount: number;
  supportCount: number;
}

export interface ShopUserRecord extends JsonModel {
  coin: number;
  bindCoin: number;
  canFreeBuy: boolean;
}

export interface UserGameRecord extends JsonModel {
  appId: string;
  uid: string;
}

export type UserTicketRecord = JsonModel;

export interface UserRecordFactories {
  profile(): UserProfileRecord;
  counts(): UserCountsRecord;
  shopUser(): ShopUserRecord;
}

type PlainValue = string | number | boolean;

/** A record of plain fields read tolerantly by their defaults' kinds; used only until the shell installs its models. */
class PlainRecord extends JsonModel {
  constructor(private readonly defaults: Record<string, PlainValue>) {
    super();
    Object.assign(this, defaults);
  }

  protected read(): void {
    for (const [key, fallback] of Object.entries(this.defaults)) {
      const kind = typeof fallback === "string" ? "text" : typeof fallback === "number" ? "double" : "bool";
      Object.assign(this, { [key]: this.getValue(key, fallback, kind) });
    }
  }

  toJson() {
    return { ...this.raw };
  }
}

const plain = <R>(defaults: Record<string, PlainValue>) => new PlainRecord(defaults) as unknown as R;

const plainFactories: UserRecordFactories = {
  profile: () => plain({ userId: "", userName: "", icon: "", iconFrame: "", level: 1, isOfficial: 0 }),
  counts: () => plain({ browseCount: 0, concernCount: 0, fansCount: 0, publicCount: 0, supportCount: 0 }),
  shopUser: () => plain({ coin: 0, bindCoin: 0, canFreeBuy: false }),
};

let factories = plainFactories;

export function installUserRecordFactories(next: UserRecordFactories): void {
  factories = next;
}

export function userRecordFactories(): UserRecordFactories {
  return factories;
}
