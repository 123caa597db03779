import type { Emulator } from "./emulator";

/**
 * Who follows whom in the community, kept per pair of users until the next reset, so the fan
 * and follow lists, the counters, the post detail's author and the homepages all agree.
 *
 * The seed: the login user 30001 follows 32 generated players and three of their seven fans
 * (35 follows); the fans 36001 to 36007 follow 30001 and the even ones are followed back.
 */
export const SEED_LOGIN_UID = "30001";

export interface GraphUser {
  userId: string;
  userName: string;
  /** The avatar's seed picture name (served under /res/seed/). */
  avatar: string;
  isOfficial: number;
  personalSignature: string;
}

const FAMILY = ["林", "夏", "江", "苏", "白", "顾", "叶", "沈"];
const GIVEN = ["清风", "星河", "小鱼", "木木", "阿远", "南栀", "一舟", "听雨", "橘子", "青山", "月白"];
const SIGNATURES = ["每天都在认真玩游戏", "", "攻略写手，欢迎交流", "佛系玩家", "", "只玩单机剧情"];

function generatedUser(userId: string, index: number): GraphUser {
  return {
    userId,
    // Eight by eleven: every index below 88 gets its own pair.
    userName: `${FAMILY[index % FAMILY.length]}${GIVEN[index % GIVEN.length]}`,
    avatar: `avatar-${userId}`,
    isOfficial: index === 3 ? 1 : 0,
    personalSignature: SIGNATURES[index % SIGNATURES.length] ?? "",
  };
}

const FOLLOWED_COUNT = 32;
const FAN_COUNT = 7;

export class FollowGraph {
  private readonly follows = new Map<string, Set<string>>();
  private readonly users = new Map<string, GraphUser>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.follows.clear();
    this.users.clear();
    for (let n = 1; n <= FOLLOWED_COUNT; n++) {
      const id = String(35000 + n);
      this.users.set(id, generatedUser(id, n));
      this.follow(SEED_LOGIN_UID, id);
    }
    for (let n = 1; n <= FAN_COUNT; n++) {
      const id = String(36000 + n);
      this.users.set(id, generatedUser(id, FOLLOWED_COUNT + n));
      this.follow(id, SEED_LOGIN_UID);
      if (n % 2 === 0) this.follow(SEED_LOGIN_UID, id);
    }
  }

  user(userId: string): GraphUser | undefined {
    return this.users.get(userId);
  }

  follow(follower: string, followed: string): void {
    const set = this.follows.get(follower) ?? new Set<string>();
    set.add(followed);
    this.follows.set(follower, set);
  }

  unfollow(follower: string, followed: string): void {
    this.follows.get(follower)?.delete(followed);
  }

  isFollowing(follower: string, followed: string): boolean {
    return this.follows.get(follower)?.has(followed) ?? false;
  }

  /** The users someone follows, oldest follow first. */
  followsOf(userId: string): string[] {
    return [...(this.follows.get(userId) ?? [])];
  }

  /** The users who follow someone, in the order they followed. */
  fansOf(userId: string): string[] {
    return [...this.follows].filter(([, followed]) => followed.has(userId)).map(([follower]) => follower);
  }
}

const graphs = new WeakMap<Emulator, FollowGraph>();

/** The emulator's one follow graph, made anew on every reset. */
export function followGraphOf(emulator: Emulator): FollowGraph {
  let graph = graphs.get(emulator);
  if (!graph) {
    const created = new FollowGraph();
    graphs.set(emulator, created);
    emulator.onReset(() => created.reset());
    graph = created;
  }
  return graph;
}
