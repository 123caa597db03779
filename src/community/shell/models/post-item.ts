import { readModelList } from "../../../core/json/json-model";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug, logError } from "../../../core/log/logger";
import { CommunityModel, type JsonInteger } from "../../../core/models/community-model";
import { formatDateTime, parseDateTime } from "./parse-date-time";

const TITLE_FROM_TEXT_LIMIT = 30;

/** Image rule: the addresses of a text separated by ";" or ",", without empty pieces. */
function splitImages(text: string): string[] {
  return text.split(/[;,]/).filter((piece) => piece !== "");
}

/** The board a post belongs to; subType 2 is a notice in the official list. */
export class PostSection extends CommunityModel {
  id: JsonInteger = 0;
  name = "";
  subType = 2;

  protected read(): void {
    this.id = this.getIdNumber("id");
    this.name = this.getString("name");
    this.subType = this.getInt("subType");
  }
}

export class PostAuthor extends CommunityModel {
  userName = "";
  userIcon = "";
  medalImg = "";
  isOfficial = 0;
  isConcern = 0;
  level = 1;
  levelName = "";
  titleLevel = 0;
  titleName = "";
  communityLevel = 0;

  protected read(): void {
    this.userName = this.getString("userName");
    this.userIcon = this.getString("userIcon");
    this.medalImg = this.getString("medalImg");
    this.isOfficial = this.getInt("isOfficial");
    this.isConcern = this.getInt("isConcern");
    this.level = this.getInt("level");
    this.levelName = this.getString("levelName");
    this.titleLevel = this.getInt("titleLevel");
    this.titleName = this.getString("titleName");
    this.communityLevel = this.getInt("communityLevel");
  }
}

export class PostBody extends CommunityModel {
  id: JsonInteger = 0;
  title = "";
  content = "";
  publicUser = "";
  postImage = "";
  postVideo = "";
  postStreamVideo = "";
  text = "";
  clientAddress = "";
  createAt = "";
  timeDesc = "";

  protected read(): void {
    this.id = this.getIdNumber("id");
    const plainText = this.getString("text");
    this.title = this.getString("title") || titleFromText(plainText);
    this.content = this.getString("content");
    this.publicUser = this.getString("publicUser");
    this.postImage = this.getString("postImage");
    this.postVideo = this.getString("postVideo");
    this.postStreamVideo = this.getString("postStreamVideo");
    this.text = plainText.replaceAll("\n", "");
    this.clientAddress = this.getString("clientAddress");
    this.createAt = this.getString("createAt");
    this.timeDesc = this.getString("timeDesc");
  }
}

/** A short plain text stands in whole; a longer one is cut and loses its line breaks. */
function titleFromText(text: string): string {
  if (text.length <= TITLE_FROM_TEXT_LIMIT) return text;
  return text.slice(0, TITLE_FROM_TEXT_LIMIT).replaceAll("\n", "");
}

export class PostStats extends CommunityModel {
  postType = 0;
  hot = 0;
  supportCount = 0;
  commentCount = 0;
  collectCount = 0;
  isEssence = 0;
  isLottery = 0;
  isCollect = 0;
  isSupport = 0;
  isSubjectTop = 0;

  protected read(): void {
    this.postType = this.getInt("postType");
    this.hot = this.getInt("hot");
    this.supportCount = this.getInt("supportCount");
    this.commentCount = this.getInt("commentCount");
    this.collectCount = this.getInt("collectCount");
    this.isEssence = this.getInt("isEssence");
    this.isLottery = this.getInt("isLottery");
    this.isCollect = this.getInt("isCollect");
    this.isSupport = this.getInt("isSupport");
    this.isSubjectTop = this.getInt("isSubjectTop");
  }
}

export class PostCircle extends CommunityModel {
  id: JsonInteger = 0;
  name = "";
  circleHeadImg = "";
  appId = "";

  protected read(): void {
    this.id = this.getIdNumber("id");
    this.name = this.getString("name");
    this.circleHeadImg = this.getString("circleHeadImg");
    this.appId = this.getString("appId");
  }
}

/** A topic the post is filed under. */
export class PostSubject extends CommunityModel {
  id: JsonInteger = 0;
  name = "";

  protected read(): void {
    this.id = this.getIdNumber("id");
    this.name = this.getString("name");
  }
}

/** The post that a post forwards; a postId of 0 means it forwards nothing. */
export class ForwardedPost extends CommunityModel {
  postId: JsonInteger = 0;
  isEssence = 0;
  postImage = "";
  title = "";
  text = "";
  userId = "";
  userIcon = "";
  userName = "";
  postType = 0;
  images: string[] = [];

  protected read(): void {
    this.postId = this.getIdNumber("postId");
    this.isEssence = this.getInt("isEssence");
    this.postImage = this.getString("postImage");
    this.title = this.getString("title");
    this.text = this.getString("text");
    this.userId = this.getString("userId");
    this.userIcon = this.getString("userIcon");
    this.userName = this.getString("userName");
    this.postType = this.getInt("postType");
    this.images = splitImages(this.postImage);
  }
}

export class VoteOption extends CommunityModel {
  text = "";
  optionId: JsonInteger = 0;
  count = 0;

  protected read(): void {
    this.text = this.getString("text");
    this.optionId = this.getIdNumber("optionId");
    this.count = this.getInt("count");
  }
}

export class PostVote extends CommunityModel {
  voteId: JsonInteger = 0;
  count = 0;
  content = "";
  /** The end time in the display pattern; empty when "endTime" is not a date-time. */
  endTimeText = "";
  endTime = "";
  totalCount = 0;
  partCount = 0;
  options: VoteOption[] = [];
  /** The option ids the current user chose. */
  userVote: JsonInteger[] = [];

  protected read(): void {
    this.voteId = this.getIdNumber("voteId");
    this.count = this.getInt("count");
    this.content = this.getString("content");
    this.endTime = this.getString("endTime");
    const end = parseDateTime(this.endTime);
    this.endTimeText = end ? formatDateTime(end) : "";
    this.totalCount = this.getInt("totalCount");
    this.partCount = this.getInt("partCount");
    this.options = this.getModelList("totalVote", () => new VoteOption());
    this.userVote = this.getModelList("userVote", () => new VoteOption()).map((option) => option.optionId);
  }

  /** Whether the vote still takes votes at the moment; an end time that is not a date-time counts as open. */
  isOpenAt(now: Date): boolean {
    const end = parseDateTime(this.endTime);
    return end === undefined || end.getTime() > now.getTime();
  }
}

/** A community post as every list and the post detail carry it. */
export class PostItem extends CommunityModel {
  section = new PostSection();
  author = new PostAuthor();
  body = new PostBody();
  stats = new PostStats();
  circle = new PostCircle();
  subjects: PostSubject[] = [];
  forwarded = new ForwardedPost();
  images: string[] = [];
  vote = new PostVote();

  static fromJson(json: unknown): PostItem {
    return new PostItem().fromJsonIfNotEmpty(json);
  }

  /** A post with every part at its defaults, for opening a post by its id alone. */
  static empty(): PostItem {
    return new PostItem();
  }

  /** Refreshes the post in place from a list element or a detail answer; an empty object changes nothing. */
  fromDetailJson(json: unknown): this {
    return this.fromJsonIfNotEmpty(json);
  }

  protected read(): void {
    this.body = this.getModel("post", new PostBody());
    this.stats = this.getModel("postDetail", new PostStats());
    this.section = this.getModel("section", new PostSection());
    this.circle = this.getModel("circle", new PostCircle());
    this.subjects = this.getModelList("subjectList", () => new PostSubject());
    this.author = this.getModel("user", new PostAuthor());
    this.vote = this.getModel("vote", new PostVote());
    this.forwarded = this.getModel("forwardInfo", new ForwardedPost());
    this.images = splitImages(this.body.postImage);
  }
}

/**
 * The posts of a community answer's "postList" or "list". Every element is logged before any
 * post is built; a value that is not a list of objects gives no posts.
 */
export function parsePostList(list: unknown): PostItem[] {
  if (Array.isArray(list)) for (const element of list) logDebug(() => `帖子 = ${stringifyJson(element)}`);
  return readPostList(list, "帖子列表无法读取: ") ?? [];
}

/** The posts of a list, or undefined, logged after `failureLog`, when an element is not an object. */
export function readPostList(list: unknown, failureLog: string): PostItem[] | undefined {
  const read = readModelList(list, () => new PostItem());
  if (read.ok) return read.models;
  logError(`${failureLog}${read.error.message}`);
  return undefined;
}
