import { makeObservable, observableRef, observableShallow } from "mobx";
import { CommunityUserInfo, SongyuUserCountModel } from "../../core/models/user-models";
import type { FollowUser } from "../shell/models/circle-models";
import type { GrowLevelItem } from "../shell/models/growth-models";
import type { Topic } from "../shell/models/topic";

/** The mine tab's state, registered for the life of the app before any user is known. */
export class MineController {
  counts = new SongyuUserCountModel();
  userInfo = new CommunityUserInfo();
  follows: FollowUser[] = [];
  fans: FollowUser[] = [];
  topics: Topic[] = [];
  levels: GrowLevelItem[] = [];
  followsPage = 1;
  fansPage = 1;
  topicsPage = 1;

  constructor() {
    makeObservable(this, {
      counts: observableRef,
      userInfo: observableRef,
      follows: observableShallow,
      fans: observableShallow,
      topics: observableShallow,
      levels: observableShallow,
    });
  }
}
