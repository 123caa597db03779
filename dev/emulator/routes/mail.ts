import { type Emulator, fail, type HandlerResult, ok, type RecordedRequest } from "../emulator";
import { followGraphOf } from "../follow-graph";
import { seedPicture } from "../seed-pictures";
import { communityLoginOf } from "./shop";

/**
 * The mail service (message centre) and the community's relation query, both called through
 * the shared signed client. Each user's messages are generated from dev/emulator/fixtures/mail.json
 * and dated from the emulator's clock; reading them (mail/save with type 2) sets bit value 2
 * of their status, and `POST /__emulator/mail` delivers a new unread message.
 */
const MAIL = "service_mail/api/v1/";

export const LABELS = { FOLLOWER: 99994, LIKE: 99993, COMMENT: 99992 } as const;
type Kind = keyof typeof LABELS;

interface Message {
  id: number;
  attachment: string;
  fromUid: string;
  count: number;
  labelId: number;
  status: number;
  title: string;
  url: string;
  content: string;
  icon: string;
  name: string;
  subjectId: number;
  /** Minutes before the emulator's clock at reset; absent for messages of undated subjects. */
  minutesAgo?: number;
  /** Set for messages delivered through the hook: the clock's time then. */
  at?: number;
}

interface SeedSender {
  uid: string;
  name: string;
  /** The relation the relation query answers for this sender. */
  relation: number;
}

interface SeedSubject {
  subjectId: number;
  type: string;
  name: string;
  dated: boolean;
  minutesAgo: number;
  messages: { title: string; content: string; attachment: string }[];
}

interface MailSeed {
  uid: string;
  senders: SeedSender[];
  followers: number;
  /** The sender whose follow message comes twice, the second time as message `twiceAt`. */
  twiceSender: string;
  twiceAt: number;
  likes: number;
  comments: { count: number; unread: number; attachments: string[]; contents: string[] };
  unreadFollowers: number;
  unreadLikes: number;
  subjects: SeedSubject[];
  firstPostId: number;
}

interface MailState {
  seed: MailSeed;
  messages: Map<string, Message[]>;
  saved: unknown[][];
  start: number;
  nextId: number;
}

type Body = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, "0");

// The service writes its times in the players' zone, UTC+8, without a zone.
const PLAYERS_OFFSET_MS = 8 * 3_600_000;

/** "yyyy-MM-dd HH:mm:ss" in UTC+8, or with "T" between date and time: the service sends both. */
function timeText(time: number, withT: boolean): string {
  const d = new Date(time + PLAYERS_OFFSET_MS);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${date}${withT ? "T" : " "}${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const originOf = (request: RecordedRequest) => `http://${request.headers.host ?? "127.0.0.1"}`;
/** Message pictures end in ".png" as the client's pattern asks; the emulator draws them as SVG. */
export const mailPicture = (origin: string, name: string) => `${origin}/res/mail/${name}.png`;
const avatar = (origin: string, uid: string) => `${origin}/res/seed/avatar-${uid}.svg`;

function seedMessages(seed: MailSeed): Message[] {
  const messages: Message[] = [];
  let id = 900_000;
  const sender = (index: number) => seed.senders[index % seed.senders.length] as SeedSender;
  const base = (labelId: number, from: SeedSender, minutesAgo: number, read: boolean) => ({
    id: ++id,
    fromUid: from.uid,
    name: from.name,
    icon: from.uid,
    count: 1,
    labelId,
    subjectId: 0,
    status: read ? 2 : 0,
    minutesAgo,
  });
  for (let n = 0; n < seed.followers; n++) {
    const from =
      n === seed.twiceAt ? (seed.senders.find((s) => s.uid === seed.twiceSender) as SeedSender) : sender(n);
    messages.push({
      ...base(LABELS.FOLLOWER, from, 3 + n * 47, n >= seed.unreadFollowers),
      title: "关注了你",
      content: "来打个招呼吧[打招呼]",
      attachment: "",
      url: "",
    });
  }
  for (let n = 0; n < seed.likes; n++) {
    messages.push({
      ...base(LABELS.LIKE, sender(n + 3), 5 + n * 90, n >= seed.unreadLikes),
      title: n % 3 === 2 ? "收藏了你的帖子" : "赞了你的帖子",
      content: "周末一起开黑，有人吗？",
      attachment: "",
      url: String(seed.firstPostId + (n % 12)),
    });
  }
  const { comments } = seed;
  for (let n = 0; n < comments.count; n++) {
    messages.push({
      ...base(LABELS.COMMENT, sender(n + 1), 1 + n * 13, n >= comments.unread),
      title: "评论了你的帖子",
      attachment: comments.attachments[n % comments.attachments.length] as string,
      content: comments.contents[n % comments.contents.length] as string,
      url: String(seed.firstPostId + (n % 12)),
    });
  }
  for (const subject of seed.subjects) {
    subject.messages.forEach((message, n) => {
      messages.push({
        id: ++id,
        fromUid: "0",
        name: subject.name,
        icon: "",
        count: 1,
        labelId: 0,
        subjectId: subject.subjectId,
        status: n === 0 ? 0 : 2,
        minutesAgo: subject.dated ? subject.minutesAgo + n * 600 : undefined,
        url: "",
        ...message,
      });
    });
  }
  return messages;
}

export function register(emulator: Emulator): void {
  let state!: MailState;
  emulator.onReset(() => {
    const seed = emulator.fixture<MailSeed>("mail.json");
    state = {
      seed,
      messages: new Map([[seed.uid, seedMessages(seed)]]),
      saved: [],
      start: emulator.now(),
      nextId: 990_000,
    };
  });

  const messagesOf = (uid: string): Message[] => {
    const list = state.messages.get(uid) ?? [];
    state.messages.set(uid, list);
    return list;
  };
  const timeOf = (message: Message): number | undefined =>
    message.at ?? (message.minutesAgo === undefined ? undefined : state.start - message.minutesAgo * 60_000);
  const newestFirst = (a: Message, b: Message) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0) || b.id - a.id;
  const unread = (list: Message[]) => list.filter((message) => (message.status & 2) === 0).length;

  const record = (message: Message, origin: string, index: number) => {
    const { minutesAgo, at, icon, ...fields } = message;
    const time = timeOf(message);
    const text = time === undefined ? null : timeText(time, index % 2 === 1);
    return {
      ...fields,
      icon: icon === "" ? "" : avatar(origin, icon),
      attachment: fields.attachment.startsWith("picture:")
        ? mailPicture(origin, fields.attachment.slice("picture:".length))
        : fields.attachment,
      content: fields.content.replace(/picture:([\w-]+)/g, (_, name: string) => mailPicture(origin, name)),
      readableTime: text,
      createdAt: text,
    };
  };

  /** Every call wants a community login and the shared client's common parameters. */
  const withLogin =
    (handler: (uid: string, body: Body, request: RecordedRequest) => HandlerResult) =>
    (request: RecordedRequest): HandlerResult => {
      const login = communityLoginOf(request);
      if (!login) return fail(401, "not logged in");
      const params = (request.method === "GET" ? request.query : (request.body ?? {})) as Body;
      // A query leaves out a null uuid (before the shared client knows one); a body keeps it.
      const uuidSent = request.method === "GET" || "uuid" in params;
      if (!uuidSent || !("appVersion" in params) || !("timestamp" in params)) {
        return fail(400, "the common parameters are missing");
      }
      return handler(login.uid, params, request);
    };

  emulator.post(
    `${MAIL}mail/save`,
    withLogin((uid, body) => {
      if (!Array.isArray(body.ids) || body.type !== 2) return fail(400, "ids 和 type 不正确");
      state.saved.push(body.ids);
      const ids = new Set(body.ids.map(String));
      for (const message of messagesOf(uid)) if (ids.has(String(message.id))) message.status |= 2;
      return ok(null);
    }),
  );

  emulator.post(
    `${MAIL}mail/info/list`,
    withLogin((uid, body, request) => {
      const page = Number(body.page);
      const pageSize = Number(body.pageSize);
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
        return fail(400, "page 和 pageSize 不正确");
      }
      const labelId = Number(body.labelId ?? 0);
      const subjectId = Number(body.subjectId ?? 0);
      const list = messagesOf(uid)
        .filter((message) =>
          labelId !== 0
            ? message.labelId === labelId
            : message.labelId === 0 && message.subjectId === subjectId,
        )
        .sort(newestFirst);
      const origin = originOf(request);
      return ok({
        count: list.length,
        list: list
          .slice((page - 1) * pageSize, page * pageSize)
          .map((message, n) => record(message, origin, n)),
      });
    }),
  );

  emulator.post(
    `${MAIL}mail/user/list`,
    withLogin((uid, _body, request) => {
      const origin = originOf(request);
      const messages = messagesOf(uid);
      const summary = (list: Message[], type: string, fields: Body) => {
        const newest = [...list].sort(newestFirst)[0];
        const time = newest ? timeOf(newest) : undefined;
        return {
          count: unread(list),
          content: newest?.title ?? "",
          icon: "",
          name: "",
          subjectId: 0,
          type,
          ...(time === undefined ? {} : { readableTime: timeText(time, false) }),
          ...fields,
        };
      };
      const kinds = (Object.keys(LABELS) as Kind[]).map((kind) => {
        const list = messages.filter((message) => message.labelId === LABELS[kind]);
        const newest = [...list].sort(newestFirst)[0];
        return summary(list, kind, {
          name: newest?.name ?? "",
          icon: newest ? avatar(origin, newest.icon) : "",
          content: newest ? `${newest.name}${newest.title}` : "",
        });
      });
      const subjects = state.seed.subjects.map((subject) => {
        const list = messages.filter(
          (message) => message.subjectId === subject.subjectId && message.labelId === 0,
        );
        const fields = summary(list, subject.type, {
          name: subject.name,
          icon: mailPicture(origin, `subject-${subject.subjectId}`),
          subjectId: subject.subjectId,
        });
        if (!subject.dated) delete (fields as Body).readableTime;
        return fields;
      });
      return ok({ count: unread(messages), list: uid === state.seed.uid ? [...kinds, ...subjects] : [] });
    }),
  );

  // Registered as the service writes it, with two slashes; its signature covers the query map,
  // which the emulator cannot rebuild with the client's types, so it is checked for the login only.
  emulator.get(
    `${MAIL}/mail/user/notify`,
    withLogin((uid) => ok({ count: unread(messagesOf(uid)) })),
    { signed: false },
  );

  emulator.post(
    "service_songyu_app/svcapp/user/fans/list",
    withLogin((uid, body) => {
      if (!Array.isArray(body.uidList)) return fail(400, "uidList 不正确");
      const asked = new Set(body.uidList.map(String));
      // 1 the player follows the sender, 2 the sender follows the player, 3 both; a follow made
      // since the reset counts as the community's follow graph has it.
      const graph = followGraphOf(emulator);
      const status = (sender: SeedSender) =>
        (sender.relation & 2) | (graph.isFollowing(uid, sender.uid) ? 1 : sender.relation & 1);
      return ok(
        state.seed.senders
          .filter((sender) => asked.has(sender.uid))
          .map((sender) => ({ uid: sender.uid, status: status(sender) })),
      );
    }),
  );

  emulator.prefix("/res/mail/", (request) => ({
    status: 200,
    body: seedPicture(request.path.slice("/res/mail/".length).replace(/\.\w+$/, "")),
    contentType: "image/svg+xml",
  }));

  /** Delivers one unread message: {uid, labelId or subjectId, title, content, attachment, url, fromUid, name}. */
  emulator.hook("POST", "mail", (request) => {
    const body = (request.body ?? {}) as Body;
    const uid = String(body.uid ?? state.seed.uid);
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    const message: Message = {
      id: ++state.nextId,
      fromUid: text("fromUid"),
      name: text("name"),
      icon: text("fromUid"),
      count: 1,
      labelId: Number(body.labelId ?? 0),
      subjectId: Number(body.subjectId ?? 0),
      status: 0,
      title: text("title"),
      content: text("content"),
      attachment: text("attachment"),
      url: text("url"),
      at: emulator.now(),
    };
    messagesOf(uid).push(message);
    return ok({ id: message.id, unread: unread(messagesOf(uid)) });
  });

  /** What the client marked read, call by call, and each user's unread count. */
  emulator.hook("GET", "mail", () =>
    ok({
      saved: state.saved,
      unread: Object.fromEntries([...state.messages].map(([uid, list]) => [uid, unread(list)])),
    }),
  );
}
