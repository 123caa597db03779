/*
 * Wraps the REST client's throwing requests so that callers check `success` instead of catching.
 * Two calls hand the parsed reply straight through, while the list of all games arrives raw and is
 * converted in a second step.
 */
import { strictObject } from "../../core/json/strict-fields";
import { GameInfo } from "../../core/models/game-info";
import { CoreListData } from "../../core/services/core-list-data";
import { CoreModelRegistry } from "../../core/services/core-model-registry";
import { callApiSafely, type ServiceResult } from "../../core/services/service-result";
import type { CoreRawData, DownloadHome } from "./download-station-records";
import { DownloadStationRestClient } from "./download-station-rest-client";

export const NULL_DATA_MESSAGE = "[core_service] response.data is null";

/** The download station's calls as results; none throws to its caller. */
export class DownloadStationApi {
  allGame(body: Record<string, unknown> = {}): Promise<ServiceResult<CoreListData<GameInfo>>> {
    return callApiSafely(
      () => DownloadStationRestClient.allGame(body),
      (raw: CoreRawData | undefined) => {
        // Thrown inside the converter, so it reaches the caller as a failed result with this
        // message.
        if (!raw) throw new Error(NULL_DATA_MESSAGE);
        // `"games"` is the key the list is read from; a missing or null list becomes an empty one.
        // Each item is built by the factory registered for `GameInfo`, so one must be registered
        // before a non-empty reply is read.
        return CoreListData.fromJson(
          raw.data,
          (item) => CoreModelRegistry.create(GameInfo, strictObject(item, "GameInfo")),
          "games",
        );
      },
    );
  }

  gameDetail(body: { appId: string }): Promise<ServiceResult<GameInfo>> {
    return callApiSafely(() => DownloadStationRestClient.gameDetail(body));
  }

  homePage(): Promise<ServiceResult<DownloadHome>> {
    return callApiSafely(() => DownloadStationRestClient.homePage());
  }
}
