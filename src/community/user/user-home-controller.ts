import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { communityPost } from "../../core/http/service-requests";
import { isJsonMap } from "../../core/json/json-value";
import { logError } from "../../core/log/logger";
import { SongyuUserCountModel } from "../../core/models/user-models";
import { showToast } from "../../ui_kit/overlays/overlay-controller";

/** One user's homepage, registered under the user's id as tag while that homepage exists. */
export class UserHomeController {
  counts = new SongyuUserCountModel();
  /** Moved by `update`, so every view of the homepage draws again. */
  revision = 0;

  constructor(readonly userId: string) {
    makeObservable(this, { counts: observableRef, revision: observable, update: action });
  }

  update(): void {
    this.revision += 1;
  }

  /** The shown user's counters, after a follow change; unreadable counters are logged and kept. */
  async loadCounts(): Promise<void> {
    const result = await communityPost("user/getRUserCount", null, { userId: this.userId });
    if (result.code !== 0) {
      showToast(result.msg);
      return;
    }
    if (!isJsonMap(result.data)) {
      logError("[UserHomeController] 获取用户count出错！", new TypeError("data is not a JSON object"));
      return;
    }
    const counts = new SongyuUserCountModel().fromJsonIfNotEmpty(result.data);
    runInAction(() => {
      this.counts = counts;
      this.update();
    });
  }
}
