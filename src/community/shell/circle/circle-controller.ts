import { makeObservable, observable, observableRef } from "mobx";
import { SongyusheStatus, SongyusheThirdStatus } from "../../../core/enums";
import { type Service, ServiceLocator } from "../../../core/service-locator";
import { CommunityRootController } from "../community-root-controller";
import { CircleHomeController } from "./circle-home-controller";
import { FeedSlotController } from "./feed-slot-controller";
import { FollowFeedController } from "./follow-feed-controller";
import { OfficialListController } from "./official-list-controller";
import { PlazaController } from "./plaza-controller";
import { SearchController } from "./search-controller";
import { SectionPostsController } from "./section-posts-controller";
import { StrategyController } from "./strategy-controller";
import { TopicDetailController } from "./topic-detail-controller";
import { UserHomeState } from "./user-home-state";

const noop = () => {};

/** The one state holder of the community tab: its views, its ids and its ten lists. */
export class CircleController implements Service {
  generalListener: () => void = noop;
  homeLoadedListener: () => void = noop;
  mainViewListener: () => void = noop;
  thirdViewListener: () => void = noop;
  readonly plaza = new PlazaController();
  readonly followFeed = new FollowFeedController();
  readonly circleHome = new CircleHomeController();
  readonly strategy = new StrategyController();
  readonly officialList = new OfficialListController();
  readonly sectionPosts = new SectionPostsController();
  readonly userHome = new UserHomeState();
  readonly search = new SearchController();
  readonly feedSlot = new FeedSlotController();
  readonly topicDetail = new TopicDetailController();
  readonly root = CommunityRootController.instance;
  circleId = 0;
  sectionId = 0;
  mainView: SongyusheStatus = SongyusheStatus.main;
  previousMainView: SongyusheStatus = SongyusheStatus.main;
  thirdView: SongyusheThirdStatus = SongyusheThirdStatus.defaultView;

  constructor() {
    makeObservable(this, {
      circleId: observable,
      sectionId: observable,
      mainView: observableRef,
      previousMainView: observableRef,
      thirdView: observableRef,
    });
  }

  static get instance(): CircleController {
    return ServiceLocator.find(CircleController, () => new CircleController());
  }
}
