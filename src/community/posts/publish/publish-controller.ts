import { action, makeObservable, observable, runInAction } from "mobx";
import { firstMatchOrNull } from "../../../core/collections/first-match-or-null";
import { PostPublishType, UploadTaskStatus } from "../../../core/enums";
import { isJsonMap } from "../../../core/json/json-value";
import { ConsoleLog } from "../../../core/log/console-log";
import { logDebug, logError } from "../../../core/log/logger";
import { exactOrNumber, type JsonInteger } from "../../../core/models/community-model";
import { resultSucceeded } from "../../../core/results/result-failure";
import { CurrentUser } from "../../../core/session/current-user";
import { settings } from "../../../core/settings";
import { translate } from "../../../ui_kit/i18n/translate";
import type { MediaFile } from "../../../ui_kit/media/media-file";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../../ui_kit/text/failure-text";
import { UploadManager } from "../../../ui_kit/upload/upload-manager";
import { UploadTask } from "../../../ui_kit/upload/upload-task";
import { CircleController } from "../../shell/circle/circle-controller";
import { Section } from "../../shell/models/circle-models";
import type { PostItem } from "../../shell/models/post-item";
import { Topic } from "../../shell/models/topic";
import {
  requestAddVote,
  requestCircleConfig,
  requestCreatePost,
  requestPublishSections,
} from "./publish-requests";

export const DEFAULT_MAX_COUNT = 10000;
export const IMAGE_POST = 1;
export const VIDEO_POST = 3;
/** The storage service writes a video's frames a moment after the upload ends. */
export const COVER_CANDIDATES_DELAY_MS = 500;
const COVER_FRAME_COUNT = 6;

const nonEmpty = (text: string | null | undefined): text is string => !!text;

/** The frames the storage service extracts from an uploaded video, offered as its covers. */
export function coverFrameAddresses(kind: string, hash: string): string[] {
  return Array.from(
    { length: COVER_FRAME_COUNT },
    (_, n) => `${settings.resourceHost}/${kind}/${hash}/00000${n + 1}.jpg`,
  );
}

/**
 * Everything the publish page edits, for a new post, an edit of an own post or a forward of
 * another's. Uploads run on their own once started; `submit` only reads their results.
 */
export class PublishController {
  title = "";
  content = "";
  maxCount = DEFAULT_MAX_COUNT;
  postType = IMAGE_POST;
  imageTasks: UploadTask[] = [];
  forwardPost: PostItem | null = null;
  videoTask: UploadTask | null = null;
  customCoverTask: UploadTask | null = null;
  coverUrl = "";
  coverCandidates: string[] = [];
  section = new Section();
  postId: JsonInteger | null = null;
  topics: Topic[] = [];
  sections: Section[] = [];
  topicPickerSelection: Topic[] = [];
  voteTitle = "";
  voteCount = 1;
  voteEndTime = "";
  voteOptions = "";
  /** The service's message when it refused the vote of the post just published; empty otherwise. */
  voteRefusal = "";
  /** Bumped by `update`: every view bound to the controller reads it and rebuilds. */
  revision = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopVideoWatch: () => void = () => {};

  // Lists and records change in place and are announced with `update`.
  constructor() {
    makeObservable(this, {
      title: observable,
      content: observable,
      maxCount: observable,
      coverUrl: observable,
      revision: observable,
      update: action,
      begin: action,
      setTitle: action,
      setContent: action,
      setCover: action,
      setSection: action,
      setVote: action,
      addImages: action,
      attachVideo: action,
      removeImage: action,
      retryImage: action,
      retryVideo: action,
      removeVideo: action,
      dropCustomCover: action,
      applyTopics: action,
    });
  }

  get isForward(): boolean {
    return this.forwardPost !== null;
  }

  get publishType(): PostPublishType {
    return this.postType === VIDEO_POST ? PostPublishType.video : PostPublishType.image;
  }

  get hasSection(): boolean {
    return this.section.id !== 0 && this.section.id !== 0n;
  }

  update(): void {
    this.revision++;
  }

  /**
   * The page's start: an own post is edited (a video post as a video post), another's is
   * forwarded as the page was opened; then the sections and the text limit load.
   */
  begin(post: PostItem | null, type: PostPublishType): void {
    logDebug("init发帖");
    let publishType = type;
    if (post && post.body.publicUser === CurrentUser.instance.uid) {
      this.fillFromPost(post);
      publishType = post.stats.postType === VIDEO_POST ? PostPublishType.video : PostPublishType.image;
    } else if (post) {
      this.forwardPost = post;
    }
    this.postType = publishType === PostPublishType.video ? VIDEO_POST : IMAGE_POST;
    void this.loadSections();
    void this.loadCircleConfig();
  }

  fillFromPost(post: PostItem): void {
    this.postId = post.body.id;
    const section = new Section();
    section.id = post.section.id;
    section.name = post.section.name;
    this.section = section;
    this.title = post.body.title;
    this.content = post.body.text;
    this.topics = post.subjects.map((subject) => {
      const topic = new Topic();
      topic.id = Number(subject.id);
      topic.name = subject.name;
      return topic;
    });
    this.topicPickerSelection = this.topics;
    // The reader's split (";" and ","), so a post joined either way keeps every image.
    const images = post.images;
    if (post.stats.postType === VIDEO_POST) {
      this.coverUrl = images[0] ?? "";
      this.videoTask = UploadTask.fromUrl(post.body.postVideo);
    } else {
      this.addImages({ urls: images });
    }
  }

  async loadSections(): Promise<void> {
    const result = await requestPublishSections();
    runInAction(() => {
      if (resultSucceeded(result)) {
        const sections = result
          .dataValue("list", [], "list")
          .map((item) => new Section().fromJsonIfNotEmpty(item));
        this.sections = sections;
        if (this.postId === null) {
          const first = sections[0];
          if (first) this.section = first;
          else logError("[松屿社]-获取可发布板块列表出错！", new Error("no section to publish to"));
        }
      }
      this.update();
    });
  }

  async loadCircleConfig(): Promise<void> {
    const result = await requestCircleConfig();
    runInAction(() => {
      if (resultSucceeded(result)) {
        if (!isJsonMap(result.data)) logError("[松屿社]-获取圈子配置出错！", new Error("no configuration"));
        const maxCount = result.dataValue("maxCount", 0, "int");
        this.maxCount = maxCount > 0 ? maxCount : DEFAULT_MAX_COUNT;
      }
      this.update();
    });
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** Bytes start one more image upload; addresses replace the images with stored ones. */
  addImages(source: { data: Uint8Array } | { urls: string[] }): void {
    if ("data" in source) {
      this.imageTasks.push(UploadManager.instance.addTask("post", { data: source.data }));
      return;
    }
    this.imageTasks = source.urls.map((url) => UploadTask.fromUrl(url));
    this.update();
  }

  removeImage(task: UploadTask): void {
    task.cancel();
    this.imageTasks = this.imageTasks.filter((each) => each !== task);
    this.update();
  }

  retryImage(task: UploadTask): void {
    const position = this.imageTasks.indexOf(task);
    if (position < 0) return;
    const retried = UploadManager.instance.addTask("post", { data: task.data ?? new Uint8Array() });
    this.imageTasks = this.imageTasks.with(position, retried);
    this.update();
  }

  attachVideo(file: MediaFile): void {
    this.startVideo(UploadManager.instance.addTask("video", { file }));
  }

  retryVideo(): void {
    const file = this.videoTask?.file;
    if (file) this.attachVideo(file);
  }

  /** Also stops the upload and forgets its frames and any custom cover, so nothing of it is sent. */
  removeVideo(): void {
    this.stopVideoWatch();
    this.videoTask?.cancel();
    this.videoTask = null;
    this.coverUrl = "";
    this.coverCandidates = [];
    this.dropCustomCover();
    this.update();
  }

  setCover(source: { data: Uint8Array } | { url: string }): void {
    if ("url" in source) {
      this.coverUrl = source.url;
    } else {
      this.customCoverTask?.cancel();
      this.customCoverTask = UploadManager.instance.addTask("video", { data: source.data });
    }
    this.update();
  }

  /** A custom cover that was never confirmed goes, its upload stopped. */
  dropCustomCover(): void {
    this.customCoverTask?.cancel();
    this.customCoverTask = null;
  }

  setSection(section: Section): void {
    this.section = section;
    this.update();
  }

  setVote(title: string, count: number, endTime: string, options: string): void {
    this.voteTitle = title;
    this.voteCount = count;
    this.voteEndTime = endTime;
    this.voteOptions = options;
    this.update();
  }

  /** The topic picker's choice, which is `topicPickerSelection` itself. */
  applyTopics(topics: Topic[]): void {
    this.topics = topics;
    this.update();
    CircleController.instance.feedSlot.onChanged();
  }

  /** Sends the post, then its vote; the new post's id, or 0 when nothing was published. */
  async submit(): Promise<JsonInteger> {
    this.voteRefusal = "";
    const unfinished = firstMatchOrNull(this.imageTasks, (task) => task.status !== UploadTaskStatus.success);
    const videoUnfinished = this.videoTask !== null && this.videoTask.status !== UploadTaskStatus.success;
    if (unfinished || videoUnfinished) {
      showToast(translate("resourceUploading"));
      return 0;
    }
    // The cover is what the chooser confirmed: a custom cover counts only once "determine" made it coverUrl.
    const postImages = [...this.imageTasks.map((task) => task.url), this.coverUrl].filter(nonEmpty).join(";");
    this.coverCandidates = this.coverCandidates.filter((candidate) => !postImages.includes(candidate));
    const user = CurrentUser.instance;
    const result = await requestCreatePost({
      id: this.postId,
      title: this.title,
      content: this.content,
      publicUser: user.uid,
      postImages,
      postVideos: this.videoTask?.url ?? null,
      delImages: this.coverCandidates.join(";"),
      sectionId: this.section.id,
      circleId: user.circleId,
      postType: this.postType,
      text: this.content,
      subjectId: this.topics.map((topic) => topic.id),
      forwardId: this.forwardPost?.body.id ?? 0,
    });
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return 0;
    }
    try {
      const id = exactOrNumber(result.dataValue("id", 0n, "bigint"));
      ConsoleLog.instance.blue(`发布id ${id}`);
      ConsoleLog.instance.blue(`发布投票内容 ${this.voteCount}`);
      if (id === 0) return 0;
      if (this.voteTitle !== "") {
        const vote = await requestAddVote({
          postId: id,
          count: this.voteCount,
          endTime: this.voteEndTime,
          content: this.voteTitle,
          option: this.voteOptions,
        });
        if (!resultSucceeded(vote)) this.voteRefusal = failureText(vote);
      }
      return id;
    } catch (error) {
      logDebug(`[松屿社]-发布帖子出错！${String(error)}`);
      showToast(error instanceof Error ? error.message : String(error));
      return 0;
    }
  }

  /** The frames are offered once the video's upload has ended well, half a second later. */
  private startVideo(task: UploadTask): void {
    this.stopVideoWatch();
    this.videoTask = task;
    this.stopVideoWatch = task.progressStream.listen({
      onDone: () => {
        if (task.status !== UploadTaskStatus.success || task.hash === null) return;
        const hash = task.hash;
        this.later(COVER_CANDIDATES_DELAY_MS, () => {
          if (this.videoTask !== task) return;
          runInAction(() => {
            this.coverCandidates = coverFrameAddresses(task.kind, hash);
          });
          this.setCover({ url: this.coverCandidates[0]! });
        });
      },
    });
    this.update();
  }

  later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  /** Leaves with its page: no late timer reaches a closed page. */
  onClose(): void {
    this.stopVideoWatch();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
