/**
 * What the post pages ask of the user centre whose pages are not built yet; the user-centre
 * pages set these. The counters of the mine tab reload through `mainTabHooks.refreshUserCounts`.
 */
export const userCentreHooks = {
  /** `UserHomePage` of the user as a side panel over a transparent barrier. */
  openUserHomePage: (_userId: string): void => {},
  /** `UserHomeState.openUserHome`: the homepage inside the circle page. */
  openUserHome: (_userId: string, _userName: string): void => {},
  /** `UserHomeController.loadUserInfo` of the controller registered under the user's id. */
  loadUserHomeInfo: async (userId: string): Promise<void> => {
    throw new Error(`no UserHomeController for ${userId}`);
  },
};
