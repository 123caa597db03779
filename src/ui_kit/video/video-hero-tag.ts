/** The tag of every player's picture, inline and full screen, so the picture flies between the two. */
export const videoPlayerHeroTag = "videoPlayerHeroTag";
