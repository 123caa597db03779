export interface VideoItemFields {
  name?: string;
  avatar?: string;
  url?: string;
  streamUrl?: string;
  author?: string;
  /** Milliseconds, where playback continues. */
  positionMs?: number | null;
  info?: string;
  cover?: string;
}

/** What to play and how far it got; players share it by reference and write into it. */
export class VideoItem {
  name: string;
  avatar: string;
  url: string;
  /** Preferred address, tried first; cleared once it failed to load. */
  streamUrl: string;
  author: string;
  positionMs: number | null;
  info: string;
  cover: string;

  constructor(fields: VideoItemFields = {}) {
    this.name = fields.name ?? "";
    this.avatar = fields.avatar ?? "";
    this.url = fields.url ?? "";
    this.streamUrl = fields.streamUrl ?? "";
    this.author = fields.author ?? "";
    this.positionMs = fields.positionMs ?? null;
    this.info = fields.info ?? "";
    this.cover = fields.cover ?? "";
  }

  /** The address a player loads: the stream address when there is one, else the plain one. */
  get address(): string {
    return this.streamUrl || this.url;
  }

  /** The map form; the position in whole microseconds, the stream address left out. */
  toMap(): Record<string, string | number | null> {
    return {
      name: this.name,
      avatar: this.avatar,
      url: this.url,
      author: this.author,
      position: this.positionMs === null ? null : Math.trunc(this.positionMs * 1000),
      info: this.info,
      cover: this.cover,
    };
  }
}
