import { logDebug } from "../../../core/log/logger";
import { CommunityModel } from "../../../core/models/community-model";

/** A topic (a "subject" on the wire). `isConcern` is 1 when followed, 2 when not. */
export class Topic extends CommunityModel {
  id = 0;
  name = "";
  description = "";
  img = "";
  isRecommend = 1;
  picture = "";
  label = "";
  browseCount = 0;
  isConcern = 0;
  postCount = 0;
  /** The follows panel's own state of the row: 1 followed, 0 after the user unfollowed from it. */
  followState = 1;

  static fromJson(json: unknown): Topic {
    return new Topic().fromJsonIfNotEmpty(json);
  }

  protected read(): void {
    this.id = this.getInt("id");
    this.name = this.getString("name");
    this.description = this.getString("description");
    this.img = this.getString("img");
    this.isRecommend = this.getValue("isRecommend", 1, "int");
    this.picture = this.getString("picture");
    this.label = this.getString("label");
    this.browseCount = this.getInt("browseCount");
    this.isConcern = this.getInt("isConcern");
    this.postCount = this.getInt("postCount");
    logDebug(`isConcern = ${this.isConcern}`);
  }
}
