import {
  COMMUNITY_CHANNEL,
  DOWNLOADER_CHANNEL,
  DOWNLOADER_EVENT_CHANNEL,
} from "../../src/core/bridge/channel-names";
import { appLinkFor } from "../../src/core/downloader/app-link-for";
import { settings } from "../../src/core/settings";
import stationSeed from "../emulator/fixtures/download-station.json";

/**
 * The host's game downloader as the simulator plays it: an installed-apps table by app-link
 * scheme, downloads that report progress every 300 ms, and an installer that checks which
 * package it is given. Nothing is fetched or installed; the emulator's package hosts do not exist.
 */
export interface SimulatedApp {
  versionName: string;
  installed: boolean;
}

export interface DownloaderSwitches {
  /** The answer to "requestInstallPermission". */
  grantInstall: boolean;
  /** The next download ends in "failed" instead of "success". */
  failNextDownload: boolean;
  /** "startDownload" answers wait for `releaseStarts()`. */
  holdStarts: boolean;
}

const STEP_MS = 300;

interface CatalogueGame {
  appId: string;
  downloadShortUrl: string;
  packageName: string;
  version: string;
}

const catalogue: CatalogueGame[] = stationSeed.games;

export class SimulatedDownloader {
  /** Installed apps by scheme; one game starts installed at an older version. */
  readonly apps: Record<string, SimulatedApp> = {
    [appLinkFor("g1002")]: { versionName: "1.6.0", installed: true },
  };
  readonly switches: DownloaderSwitches = { grantInstall: true, failNextDownload: false, holdStarts: false };
  /** Schemes launched so far. */
  readonly launches: string[] = [];
  private held: (() => void)[] = [];
  private nextId = 1;

  constructor(
    private readonly emit: (channel: string, event: unknown) => void,
    private readonly onChange: () => void,
  ) {}

  handles(channel: string): boolean {
    return channel === DOWNLOADER_CHANNEL;
  }

  /** The host's answer; a thrown error becomes an error reply. */
  answer(method: string, arg: unknown): unknown {
    const args = (arg ?? {}) as Record<string, unknown>;
    switch (method) {
      case "getAppInfo":
        return this.apps[String(args.scheme)] ?? { installed: false };
      case "launchApp": {
        this.launches.push(String(args.scheme));
        this.onChange();
        return this.apps[String(args.scheme)]?.installed === true;
      }
      case "requestInstallPermission":
        return this.switches.grantInstall;
      case "startDownload":
        return this.startDownload(String(args.url));
      case "installApk":
        return this.install(String(args.url), String(args.packageName));
      default:
        return null;
    }
  }

  releaseStarts(): void {
    for (const release of this.held.splice(0)) release();
  }

  private startDownload(url: string): unknown {
    const downloadId = this.nextId++;
    const fails = this.switches.failNextDownload;
    this.switches.failNextDownload = false;
    const answer = () => {
      this.run(url, fails);
      return { downloadId };
    };
    if (!this.switches.holdStarts) return answer();
    return new Promise((resolve) => this.held.push(() => resolve(answer())));
  }

  private run(url: string, fails: boolean): void {
    let progress = 0;
    const timer = setInterval(() => {
      progress += 10;
      if (progress < 100) {
        this.emit(DOWNLOADER_EVENT_CHANNEL, { url, status: "progress", progress });
        return;
      }
      clearInterval(timer);
      this.emit(DOWNLOADER_EVENT_CHANNEL, { url, status: fails ? "failed" : "success" });
    }, STEP_MS);
  }

  /** Installs only an https package from an allowed host, and only under its own package name. */
  private install(url: string, packageName: string): null {
    let host = "";
    try {
      const address = new URL(url);
      if (address.protocol === "https:") host = address.hostname.toLowerCase();
    } catch {}
    if (!settings.gameDownloadHosts.includes(host)) throw new Error(`refused package address ${url}`);
    const game = catalogue.find((entry) => entry.downloadShortUrl === url);
    if (!game || game.packageName !== packageName) {
      throw new Error(`${url} is not the package ${packageName}`);
    }
    this.apps[appLinkFor(game.appId)] = { versionName: game.version, installed: true };
    this.onChange();
    // The system's installer comes over the app and goes again, as on a phone.
    this.emit(COMMUNITY_CHANNEL, { lifecycle: "paused" });
    setTimeout(() => this.emit(COMMUNITY_CHANNEL, { lifecycle: "resumed" }), STEP_MS);
    return null;
  }
}
