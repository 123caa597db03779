import { CommunityModel, type JsonInteger } from "../../../core/models/community-model";

/** One row of the community level table. */
export class GrowLevelItem extends CommunityModel {
  _id: JsonInteger = 0;
  level = 0;
  levelName = "";
  experienceAdd = 0;

  protected read(): void {
    this._id = this.getIdNumber("_id");
    this.level = this.getInt("level");
    this.levelName = this.getString("levelName");
    this.experienceAdd = this.getInt("experienceAdd");
  }
}

/** One VIP level. */
export class VipLevelItem extends CommunityModel {
  id: JsonInteger = 0;
  level = 0;
  experienceAdd = 0;

  protected read(): void {
    this.id = this.getIdNumber("id");
    this.level = this.getInt("level");
    this.experienceAdd = this.getInt("experienceAdd");
  }
}

/** An exclusive gift pack of a level. */
export class LevelGiftPack extends CommunityModel {
  _id: JsonInteger = 0;
  level = 0;
  name = "";
  content = "";
  giftProductId: JsonInteger = 0;
  image = "";
  userReceiveCount = 0;

  protected read(): void {
    this._id = this.getIdNumber("_id");
    this.level = this.getInt("level");
    this.name = this.getString("name");
    this.content = this.getString("content");
    this.giftProductId = this.getIdNumber("giftProductId");
    this.image = this.getString("image");
    this.userReceiveCount = this.getInt("userReceiveCount");
  }
}

/** One weekly growth task. */
export class GrowTask extends CommunityModel {
  condition = 0;
  count = 1;
  taskName = "";
  beanCount = 0;
  expCount = 0;
  taskType = 1;
  /** The section the task sends the user to. */
  appointSection: JsonInteger = 0;
  /** The post the task sends the user to. */
  appointPost: JsonInteger = 0;

  protected read(): void {
    this.condition = this.getInt("condition");
    this.count = this.getInt("count");
    this.taskName = this.getString("taskName");
    this.beanCount = this.getInt("beanCount");
    this.expCount = this.getInt("expCount");
    this.taskType = this.getInt("taskType");
    this.appointSection = this.getIdNumber("appointSection");
    this.appointPost = this.getIdNumber("appointPost");
  }
}

/** One entry of the bean log or of the growth log. */
export class GrowLogItem extends CommunityModel {
  /** Beans added or taken. */
  beanEdit = 0;
  /** Growth added or taken. */
  expEdit = 0;
  type = 0;
  operationType = 1;
  createAt = "";

  protected read(): void {
    this.beanEdit = this.getInt("beanEdit");
    this.expEdit = this.getInt("expEdit");
    this.type = this.getInt("type");
    this.operationType = this.getInt("operationType");
    this.createAt = this.getString("createAt");
  }
}
