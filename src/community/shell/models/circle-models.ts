import { isJsonMap } from "../../../core/json/json-value";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import { CommunityModel, type JsonInteger } from "../../../core/models/community-model";
import { parseDateTime } from "./parse-date-time";

// Some records here have no defaults of their own; their fields start as the empty text, 0 or
// an empty list, which is what every reader makes of an unset field.

/** The current circle. */
export class CircleInfo extends CommunityModel {
  name = "";
  headImage = "";
  id: JsonInteger = 0;
  customerImg = "";

  protected read(): void {
    this.name = this.getString("name");
    this.headImage = this.getString("headImage");
    this.id = this.getIdNumber("id");
    this.customerImg = this.getString("customerImg");
  }
}

/** One strategy guide entry; it opens the post postId. */
export class StrategyEntry extends CommunityModel {
  postId: JsonInteger = 0;
  picture = "";
  text = "";
  createAt = "";
  userName = "";
  userId = "";

  protected read(): void {
    this.postId = this.getIdNumber("postId");
    this.picture = this.getString("picture");
    this.text = this.getString("text");
    this.createAt = this.getString("createAt");
    this.userName = this.getString("userName");
    this.userId = this.getString("userId");
  }
}

/** A board of the circle; type 2 is an official list, 4 the strategy view, any other a discussion list. */
export class Section extends CommunityModel {
  id: JsonInteger = 0;
  name = "";
  type = 0;
  strategyList: StrategyEntry[] = [];

  protected read(): void {
    this.id = this.getIdNumber("id");
    this.name = this.getString("name");
    this.type = this.getInt("type");
    this.strategyList = this.getModelList("strategyList", () => new StrategyEntry());
  }
}

/** A pinned post of the circle home. */
export class TopPost extends CommunityModel {
  postId: JsonInteger = 0;
  picture = "";
  publicUser = "";
  text = "";
  label = "";
  createAt = "";

  protected read(): void {
    this.postId = this.getIdNumber("postId");
    this.picture = this.getString("picture");
    this.publicUser = this.getString("publicUser");
    this.text = this.getString("text");
    this.label = this.getString("label");
    this.createAt = this.getString("createAt");
  }
}

/** A recommend slot of the circle home; jumpUrl is the id of the post to open, as decimal text. */
export class RecommendSlot extends CommunityModel {
  icon = "";
  name = "";
  jumpUrl = "";
  public_user = "";

  protected read(): void {
    this.icon = this.getString("icon");
    this.name = this.getString("name");
    this.jumpUrl = this.getString("jumpUrl");
    this.public_user = this.getString("public_user");
  }
}

/** A carousel banner of the circle home; url is the id of the post to open, as decimal text. */
export class OperationEntry extends CommunityModel {
  title = "";
  picture = "";
  url = "";
  public_user = "";

  protected read(): void {
    this.title = this.getString("title");
    this.picture = this.getString("picture");
    this.url = this.getString("url");
    this.public_user = this.getString("public_user");
  }
}

/** A welfare banner of the activity tab. */
export class Advert extends CommunityModel {
  name = "";
  imageUrl = "";
  mediaUrl = "";

  protected read(): void {
    this.name = this.getString("name");
    this.imageUrl = this.getString("imageUrl");
    this.mediaUrl = this.getString("mediaUrl");
  }
}

/** One activity of a game. */
export class ActivityItem extends CommunityModel {
  id: JsonInteger = 0;
  type = 0;
  isActive = false;
  headImg = "";
  name = "";
  signStart = "";
  signEnd = "";
  appId = "";
  appName = "";
  promotionalImg = "";

  protected read(): void {
    logDebug(() => `活动数据 = ${stringifyJson(this.raw)}`);
    this.id = this.getIdNumber("id");
    this.type = this.getInt("type");
    this.headImg = this.getString("headImg");
    this.name = this.getString("name");
    this.signStart = this.getString("signStart");
    this.signEnd = this.getString("signEnd");
    this.appId = this.getString("appId");
    this.appName = this.getString("appName");
    this.promotionalImg = this.getString("promotionalImg");
  }

  /**
   * The status label against the current time, setting isActive on the way. Sign-up times
   * that are not date-times give an activity that cannot be joined.
   */
  statusText(): string {
    const start = parseDateTime(this.signStart)?.getTime();
    const end = parseDateTime(this.signEnd)?.getTime();
    const now = Date.now();
    if (start === undefined || end === undefined) return this.status(false, "已结束");
    if (now < start) return now < end ? this.status(true, "即将开始") : this.status(false, "已结束");
    if (now > end) return this.status(false, "已结束");
    return this.status(true, "进行中");
  }

  private status(active: boolean, text: string): string {
    this.isActive = active;
    return text;
  }
}

/** A comment on a post or a reply to a comment. */
export class Comment extends CommunityModel {
  isPlaceholder = false;
  id: JsonInteger = 0;
  parentId: JsonInteger = 0;
  commenter = "";
  content = "";
  img = "";
  replyCnt = 0;
  like = 0;
  floor = 0;
  isLike = 0;
  address = "";
  fIcon = "";
  fUserName = "";
  timeDesc = "";
  level = 0;
  titleLevel = 0;
  titleName = "";
  child: Comment[] = [];

  /** A comment read from a map; anything but a non-empty map leaves every default. */
  static init(map: unknown): Comment {
    return new Comment().fromJsonIfNotEmpty(map);
  }

  /** The target of a comment written on the post itself. */
  static placeholder(): Comment {
    const comment = new Comment();
    comment.isPlaceholder = true;
    return comment;
  }

  protected read(): void {
    this.id = this.getIdNumber("id");
    this.parentId = this.getIdNumber("parentId");
    this.commenter = this.getString("commenter");
    this.content = this.getString("content");
    this.img = this.getString("img");
    this.replyCnt = this.getInt("replyCnt");
    this.like = this.getInt("like");
    this.floor = this.getInt("floor");
    this.isLike = this.getInt("isLike");
    this.address = this.getString("address");
    this.fIcon = this.getString("fIcon");
    this.fUserName = this.getString("fUserName");
    this.timeDesc = this.getString("timeDesc");
    this.level = this.getInt("level");
    this.titleLevel = this.getInt("titleLevel");
    this.titleName = this.getString("titleName");
    this.child = readComments(this.raw.child);
  }
}

/**
 * The comments of a list, replies nested to any depth. An element that is not an object is
 * skipped, so one bad entry costs that entry and not the whole list; anything but a list
 * gives none.
 */
export function readComments(list: unknown): Comment[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((element) => Comment.init(element));
}

/** One row of the current user's comment list. */
export class PostSnippet extends CommunityModel {
  postId: JsonInteger = 0;
  icon = "";
  publicUser = "";
  text = "";
  content = "";
  timeDesc = "";
  name = "";
  isOfficial = 0;

  protected read(): void {
    this.postId = this.getIdNumber("postId");
    this.icon = this.getString("icon");
    this.publicUser = this.getString("publicUser");
    this.text = this.getString("text");
    this.content = this.getString("content");
    this.timeDesc = this.getString("timeDesc");
    this.name = this.getString("name");
    this.isOfficial = this.getInt("isOfficial");
  }
}

/** One game on another user's home page. */
export class AppCard extends CommunityModel {
  icon = "";
  appName = "";
  appCard = "";

  protected read(): void {
    this.icon = this.getString("icon");
    this.appName = this.getString("appName");
    this.appCard = this.getString("appCard");
  }
}

/** One row of the follow and fan lists. */
export class FollowUser extends CommunityModel {
  background = "";
  icon = "";
  isConcern = 0;
  isOfficial = 0;
  fansCount = 0;
  personalSignature = "";
  userId = "";
  userName = "";
  /** The list's own state of the row: 1 followed, 0 after the user unfollowed from it. */
  followState = 1;

  protected read(): void {
    logDebug(() => `关注列表 = ${stringifyJson(this.raw)}`);
    this.background = this.getString("background");
    this.icon = this.getString("icon");
    this.isConcern = this.getInt("isConcern");
    this.isOfficial = this.getInt("isOfficial");
    this.fansCount = this.getInt("fansCount");
    this.personalSignature = this.getString("personalSignature");
    this.userId = this.getString("userId");
    this.userName = this.getString("userName");
  }
}
