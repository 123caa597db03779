/*
 * Declares the app's closed sets of choices as frozen objects built by the two helpers. Sets made
 * with defineEnum have members without a wire value, while the two made with defineWireEnum, at
 * the end, also carry the value exchanged with the server. Positions come from the order in which
 * names are written, so inserting or reordering a name changes the index of those after it.
 * Members are single objects, so code can compare them with ===, as isOverseasEnv does.
 */
import { defineEnum, defineWireEnum, type MemberOf } from "./enum-type";

/**
 * The constant and the type can share a name because TypeScript keeps values and types apart; one
 * import then serves both InitialStatus.loading and an annotation. The other sets repeat this
 * pairing.
 */
export const InitialStatus = defineEnum("InitialStatus", ["loading", "success", "failed"]);
export type InitialStatus = MemberOf<typeof InitialStatus>;

export const ControllerStatus = defineEnum("ControllerStatus", ["prepare"]);
export type ControllerStatus = MemberOf<typeof ControllerStatus>;

/**
 * The failing member is "failure" here but "failed" in InitialStatus, so
 * PageStatus.byName("failed") gives undefined.
 */
export const PageStatus = defineEnum("PageStatus", ["loading", "success", "failure", "notExist"]);
export type PageStatus = MemberOf<typeof PageStatus>;

export const PostDetailType = defineEnum("PostDetailType", ["comment", "commentDetail"]);
export type PostDetailType = MemberOf<typeof PostDetailType>;

export const PostPublishType = defineEnum("PostPublishType", ["image", "video"]);
export type PostPublishType = MemberOf<typeof PostPublishType>;

export const voteStatus = defineEnum("voteStatus", ["add", "selectOption"]);
export type voteStatus = MemberOf<typeof voteStatus>;

export const WriteType = defineEnum("WriteType", ["text", "emoji"]);
export type WriteType = MemberOf<typeof WriteType>;

/** The main tabs; a member's position selects its tab page. */
export const TabbarStatus = defineEnum("TabbarStatus", ["songyushe", "activity", "shop", "mine", "game"]);
export type TabbarStatus = MemberOf<typeof TabbarStatus>;

export const SongyusheStatus = defineEnum("SongyusheStatus", [
  "following",
  "main",
  "offical",
  "strategy",
  "discuss",
  "guangchang",
  "thirdView",
]);
export type SongyusheStatus = MemberOf<typeof SongyusheStatus>;

export const SongyusheThirdStatus = defineEnum("SongyusheThirdStatus", [
  "search",
  "searchRes",
  "user",
  "defaultView",
  "huati",
]);
export type SongyusheThirdStatus = MemberOf<typeof SongyusheThirdStatus>;

export const ShopStauts = defineEnum("ShopStauts", ["shop", "bean", "coin"]);
export type ShopStauts = MemberOf<typeof ShopStauts>;

export const GameTopTab = defineEnum("GameTopTab", ["hot", "all"]);
export type GameTopTab = MemberOf<typeof GameTopTab>;

export const MineStatus = defineEnum("MineStatus", [
  "main",
  "accountSecurity",
  "customerService",
  "logout",
  "realName",
  "setPassWord",
  "wallet",
  "editInfo",
  "setAvatar",
  "setName",
  "setSignature",
]);
export type MineStatus = MemberOf<typeof MineStatus>;

export const NavigationActivityStatus = defineEnum("NavigationActivityStatus", ["activity", "ticket"]);
export type NavigationActivityStatus = MemberOf<typeof NavigationActivityStatus>;

export const ActivitySort = defineEnum("ActivitySort", ["hot", "latest", "almostDone"]);
export type ActivitySort = MemberOf<typeof ActivitySort>;

export const ActivityContentTab = defineEnum("ActivityContentTab", ["hotActivity", "currentGame"]);
export type ActivityContentTab = MemberOf<typeof ActivityContentTab>;

/**
 * Holds the same two names as ActivityContentTab in the opposite order: currentGame is 0 here and
 * 1 there. Members of the two sets are different objects and never compare equal, so carry a
 * choice across by name, not by index or identity.
 */
export const ActivityNav2 = defineEnum("ActivityNav2", ["currentGame", "hotActivity"]);
export type ActivityNav2 = MemberOf<typeof ActivityNav2>;

export const CirclePopContent = defineEnum("CirclePopContent", ["content"]);
export type CirclePopContent = MemberOf<typeof CirclePopContent>;

export const UploadTaskStatus = defineEnum("UploadTaskStatus", [
  "pending",
  "uploading",
  "success",
  "failed",
  "canceled",
]);
export type UploadTaskStatus = MemberOf<typeof UploadTaskStatus>;

export const TicketStatus = defineEnum("TicketStatus", ["availabele", "unAvailable", "used", "error"]);
export type TicketStatus = MemberOf<typeof TicketStatus>;

export const ThemeType = defineEnum("ThemeType", ["light"]);
export type ThemeType = MemberOf<typeof ThemeType>;

export const VideoPlayerStyle = defineEnum("VideoPlayerStyle", ["none", "simple", "full"]);
export type VideoPlayerStyle = MemberOf<typeof VideoPlayerStyle>;

/** Environment of the shared signed service client and the download station. */
export const Env = defineEnum("Env", ["dev", "beta", "prod", "global", "globalBeta"]);
export type Env = MemberOf<typeof Env>;

/** The overseas editions: their agreements, contacts and hidden real-name card differ. */
export const isOverseasEnv = (env: Env): boolean => env === Env.global || env === Env.globalBeta;

/**
 * A wire text outside this table makes byWire return undefined, not MailType.unknown; that member
 * matches only the literal "UNKNOWN", so callers choose their own fallback.
 */
export const MailType = defineWireEnum("MailType", {
  follow: "FOLLOWER",
  like: "LIKE",
  comment: "COMMENT",
  unknown: "UNKNOWN",
});
export type MailType = MemberOf<typeof MailType>;

/**
 * The wire value 0 is a real match: byWire rejects undefined only, so byWire(0) returns none. Test
 * the wire against undefined, not for truthiness.
 */
export const RelationshipStatus = defineWireEnum("RelationshipStatus", {
  none: 0,
  following: 1,
  followedBy: 2,
  mutual: 3,
});
export type RelationshipStatus = MemberOf<typeof RelationshipStatus>;
