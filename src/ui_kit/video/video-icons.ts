/** The player's own icons, bundled with it. */
export const videoIcons = {
  back: new URL("./assets/ic_back.png", import.meta.url).href,
  play: new URL("./assets/ic_play_small.png", import.meta.url).href,
  pause: new URL("./assets/ic_pause_small.png", import.meta.url).href,
  landscape: new URL("./assets/ic_landscape_small.png", import.meta.url).href,
  speaker: new URL("./assets/ic_speaker.png", import.meta.url).href,
  mute: new URL("./assets/ic_mute.png", import.meta.url).href,
};
