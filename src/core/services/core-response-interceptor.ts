/*
 * Picks login and user data out of answers and writes them to the user store. The request path
 * selects an entry of STORED_ANSWERS; its reader checks the data while ApiResponse unpacks the
 * envelope, and its store function then saves what is needed. Answers for other paths pass
 * untouched, and a non-zero code or absent data stores nothing. A reader that throws rejects
 * onAnswer before the store is touched.
 */
import { isJsonMap, type JsonMap } from "../json/json-value";
import { ApiResponse } from "./api-response";
import { CoreUser } from "./core-user";
import type { ServiceAnswer, ServiceInterceptor, ServiceRequest } from "./service-request";
import { UserStore } from "./user-store";

type FieldKind = "number" | "text" | "bool" | "textList" | "number?" | "text?";

/**
 * Integers may arrive as bigint, which is why the store functions below pass uuid through Number.
 */
const isNumber = (value: unknown) => typeof value === "number" || typeof value === "bigint";

const KIND_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  number: isNumber,
  text: (value) => typeof value === "string",
  bool: (value) => typeof value === "boolean",
  textList: (value) => Array.isArray(value) && value.every((item) => typeof item === "string"),
  "number?": (value) => value === undefined || value === null || isNumber(value),
  "text?": (value) => value === undefined || value === null || typeof value === "string",
};

/** The answer's data with each named field of its kind; a field of another kind fails the request. */
function dataReader(fields: Record<string, FieldKind>) {
  // Returns the same object it checked, so fields not named in the table stay on it. A missing
  // field passes only for the kinds ending in "?".
  return (data: unknown): JsonMap => {
    if (!isJsonMap(data)) throw new TypeError("data must be a JSON object");
    for (const [key, kind] of Object.entries(fields)) {
      if (!KIND_CHECKS[kind](data[key])) throw new TypeError(`data.${key} must be of kind ${kind}`);
    }
    return data;
  };
}

interface StoredAnswer {
  ending: string;
  read: (data: unknown) => JsonMap | CoreUser;
  store: (store: UserStore, data: JsonMap) => Promise<void> | void;
}

/**
 * The first matching ending wins. None of these endings is a suffix of another, so their order
 * does not matter now; a new entry should keep that true.
 */
const STORED_ANSWERS: StoredAnswer[] = [
  {
    ending: "uuid/login/phonePwd",
    read: dataReader({ uuid: "number", token: "text", refresh: "text", phone: "text?" }),
    store: (store, data) =>
      store.saveCredentials({
        uuid: Number(data.uuid),
        uuidToken: data.token as string,
        refreshToken: data.refresh as string,
      }),
  },
  {
    ending: "uuid/uid/list",
    read: dataReader({ list: "textList" }),
    // Only the first id is taken: a list of "7" and "9" sets userId to "7" and keeps the user's
    // other fields.
    store: (store, data) => {
      // An empty list names no user: nothing to take.
      const [first] = data.list as string[];
      if (first !== undefined) store.setUser({ ...store.user, userId: first });
    },
  },
  {
    ending: "uuid/uid/login",
    read: dataReader({ uid: "text", token: "text" }),
    store: (store, data) => store.saveCredentials({ communityToken: data.token as string }),
  },
  {
    ending: "uuid/login/refresh",
    read: dataReader({
      token: "text",
      refresh: "text",
      areaCode: "text?",
      phone: "text?",
      uuid: "number",
      isRealName: "bool",
      age: "number?",
      master: "number",
      otherParam: "text?",
    }),
    // Only these three values are saved, yet the reader checks the others too, so a text in
    // isRealName rejects the answer and the new tokens are not stored.
    store: (store, data) =>
      store.saveCredentials({
        uuid: Number(data.uuid),
        uuidToken: data.token as string,
        refreshToken: data.refresh as string,
      }),
  },
  {
    ending: "user/getUserInfo",
    read: CoreUser.fromJson,
    store: (store, user) => {
      // The cast holds because this entry's reader is CoreUser.fromJson.
      store.setUser(user as CoreUser);
      return store.save();
    },
  },
];

/** Keeps what login and user-info answers passing through the shared client carry. */
export class CoreResponseInterceptor implements ServiceInterceptor {
  constructor(private readonly store: () => UserStore = () => UserStore.instance) {}

  async onAnswer(request: ServiceRequest, answer: ServiceAnswer): Promise<void> {
    const stored = STORED_ANSWERS.find((candidate) => request.path.endsWith(candidate.ending));
    if (!stored) return;
    // The data is read before the code is looked at, so data that is present must fit the reader
    // even when the code is not 0.
    const response = ApiResponse.fromJson(answer.data, stored.read);
    if (response.code !== 0 || response.data === undefined) return;
    const store = this.store();
    store.startLoading();
    // Awaited so that onAnswer settles only after the save, and a failed save rejects it.
    await stored.store(store, response.data as JsonMap);
  }
}
