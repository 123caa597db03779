import type { RefObject } from "react";
import { PostPublishType, SongyusheStatus, SongyusheThirdStatus, TabbarStatus } from "../../core/enums";
import { logDebug } from "../../core/log/logger";
import { translate } from "../../ui_kit/i18n/translate";
import { hideOverlay } from "../../ui_kit/overlays/overlay-controller";
import { type PopupMenuEntry, showPopupMenu } from "../../ui_kit/overlays/popup-menu";
import { CircleController } from "../shell/circle/circle-controller";
import type { PostItem, PostSubject } from "../shell/models/post-item";
import { Topic } from "../shell/models/topic";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { userCentreHooks } from "../user/user-centre-hooks";
import { showPostDetailPage } from "./open-post-detail";
import {
  askToDeletePost,
  deletePostOf,
  isOwnPostItem,
  SHOW_MORE_TAG,
  toggleCollectOf,
  toggleSupportOf,
} from "./post-actions";
import { postMenuEntries } from "./post-detail-top-bar";
import { openPublishPage } from "./publish/open-publish-page";
import { openReportSheet } from "./report-sheet";

export interface PostListItemProps {
  post: PostItem;
  /** Hears the new isCollect (1 or 0) after a collect or uncollect the service took. */
  onCollectChanged?: (isCollect: number) => void;
  /** Called once the user has deleted the post from the card; the list removes it. */
  onDeleted: () => void;
  /** Square top corners, for the cards that join a bar above them. */
  flatTop?: boolean;
}

/** The card's menu: collect or uncollect, then the entries of the post's menu for this viewer. */
export function postListItemMenuEntries(post: PostItem): PopupMenuEntry[] {
  const collected = post.stats.isCollect !== 0;
  const collect: PopupMenuEntry = collected
    ? { kind: "item", value: "unfavor", label: translate("cancelCollect") }
    : { kind: "item", value: "favor", label: translate("collect") };
  return [collect, ...postMenuEntries(isOwnPostItem(post), post.forwarded.postId !== 0)];
}

/** Whether the community page shows a personal homepage, or the mine tab is current. */
function showsUserHome(): boolean {
  const circle = CircleController.instance;
  const homepage =
    circle.mainView === SongyusheStatus.thirdView && circle.thirdView === SongyusheThirdStatus.user;
  return homepage || MainTabController.instance.currentTab === TabbarStatus.mine;
}

/**
 * What a post card does. It keeps nothing but the more button's element: every value shown is
 * read from the list's own `PostItem`, which the actions change in place.
 */
export class PostListItemState {
  constructor(
    private readonly props: PostListItemProps,
    private readonly rebuild: () => void,
    readonly moreButtonKey: RefObject<HTMLElement | null>,
  ) {}

  private get post(): PostItem {
    return this.props.post;
  }

  async toggleLike(): Promise<void> {
    await toggleSupportOf(this.post, this.rebuild);
  }

  async showMoreMenu(): Promise<void> {
    const anchor = this.moreButtonKey.current?.getBoundingClientRect();
    if (!anchor) return;
    this.onMenuChoice(await showPopupMenu({ anchor, entries: postListItemMenuEntries(this.post) }));
  }

  onMenuChoice(value: string | undefined): void {
    if (value === "favor" || value === "unfavor") void this.toggleCollect();
    else if (value === "edit" || value === "forward") openPublishPage(this.post, PostPublishType.image);
    else if (value === "delete") this.confirmDelete();
    else if (value === "report") openReportSheet(this.post.body.id, 1);
  }

  /** Unlike the detail page, the card announces no collect change to the app. */
  async toggleCollect(): Promise<void> {
    hideOverlay(SHOW_MORE_TAG);
    const isCollect = await toggleCollectOf(this.post, { countShown: false, redraw: () => {} });
    if (isCollect !== undefined) this.props.onCollectChanged?.(isCollect);
    this.rebuild();
  }

  confirmDelete(): void {
    askToDeletePost(translate("determine"), () => void this.deletePost());
  }

  async deletePost(): Promise<void> {
    if (!(await deletePostOf(this.post))) return;
    if (showsUserHome()) CircleController.instance.userHome.removePost(this.post);
    this.props.onDeleted();
  }

  /**
   * The detail works on this card's object and reports back through the card's callbacks; the
   * card also redraws once the detail closes, for the counters the detail reloaded.
   */
  openDetail(): void {
    logDebug("跳转帖子详情！");
    const { post, onCollectChanged, onDeleted } = this.props;
    void showPostDetailPage(post, { onCollectChanged, onLikeChanged: this.rebuild, onDeleted }).then(() =>
      this.rebuild(),
    );
  }

  openAuthor(): void {
    userCentreHooks.openUserHomePage(this.post.body.publicUser);
  }

  /** A topic's ids travel as numbers; a post's subject id may have been read as a bigint. */
  openTopic(subject: PostSubject): void {
    const topic = new Topic();
    topic.id = Number(subject.id);
    topic.name = subject.name;
    const circle = CircleController.instance;
    circle.topicDetail.setTopic(topic);
    circle.openThirdView(SongyusheThirdStatus.huati);
  }
}
