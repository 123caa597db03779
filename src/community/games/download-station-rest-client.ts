import type { JsonMap } from "../../core/json/json-value";
import { GameInfo } from "../../core/models/game-info";
import type { ApiResponse } from "../../core/services/api-response";
import { signedServiceClient } from "../../core/services/signed-service-client";
import { CoreRawData, DownloadHome } from "./download-station-records";

const STATION = "service_file/api/v1/client/";

/** The download station's three POSTs on the shared signed client; each throws on any failure. */
export const DownloadStationRestClient = {
  allGame(body: JsonMap): Promise<ApiResponse<CoreRawData>> {
    return signedServiceClient().fetchApi(
      { method: "POST", path: `${STATION}allGame`, body },
      CoreRawData.fromJson,
    );
  },

  gameDetail(body: JsonMap): Promise<ApiResponse<GameInfo>> {
    return signedServiceClient().fetchApi(
      { method: "POST", path: `${STATION}gameDetail`, body },
      GameInfo.fromJson,
    );
  },

  /** Sent with an empty map, so the common parameters and the signature cover the body that goes out. */
  homePage(): Promise<ApiResponse<DownloadHome>> {
    return signedServiceClient().fetchApi(
      { method: "POST", path: `${STATION}homePage`, body: {} },
      DownloadHome.fromJson,
    );
  },
};
