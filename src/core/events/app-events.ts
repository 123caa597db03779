/** The app-wide events of the community app; a subscriber receives its type and those derived from it. */
export abstract class AppEvent {}

export class LoginSucceededEvent extends AppEvent {}

export class LoginFailedEvent extends AppEvent {}

/** The module has asked the host to log the user out; work that needs a login stops. */
export class LoggedOutEvent extends AppEvent {}

/** `index` is a page index; -1 asks every page to refresh without changing its sub-page. */
export class RefreshEvent extends AppEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class TabChangedEvent extends AppEvent {}

export class WalletChangedEvent extends AppEvent {}

export class TopicFollowChangedEvent extends AppEvent {}

export class PostCollectChangedEvent extends AppEvent {}

/** The current user now follows (or no longer follows) `userId`; screens that show the relation redraw it. */
export class UserFollowChangedEvent extends AppEvent {
  constructor(
    readonly userId: string,
    readonly following: boolean,
  ) {
    super();
  }
}
