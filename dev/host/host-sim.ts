/*
 * Runs the host simulator page: it loads the module in an iframe, plays the host around it and
 * lets a person or a script drive both. One HostCore holds the call log, the storage and the
 * downloader, and the page's boxes, its buttons and `window.hostSim` work on that same instance.
 * `start` loads a new frame, connects the core, runs the entry point and waits until the module is
 * attached. Module calls that open a page arrive in `core.onCall`, which shows them in the web
 * view or the payment frame, while `render` copies the core's state to the page.
 */
import { HostCore } from "./host-core";
import { DEV_CHANNEL_TOKEN, DEVICE_SIZES } from "./host-defaults";
import type { DownloaderSwitches } from "./host-downloader";
import type { FrameSize, HostSim, SafeAreaInsets } from "./host-sim-api";
import { COMMUNITY, ENTRY_POINTS, loginPreset, NOTCH_INSETS, PAYMENT, PRESETS } from "./presets";
import {
  applyStoragePreset,
  BIND_LOGIN_RESULT_METHOD,
  CHANNEL_LOGIN_RESULT_METHOD,
  SDK,
  SDK_ANSWER_PRESETS,
  SDK_BIND_RESULT_PUSHES,
  SDK_PRESETS,
  SDK_RESULT_PUSHES,
  STORAGE_PRESETS,
} from "./sdk-presets";

/** The module page's global, as the host sees it. */
interface ModuleWindow {
  lantingModule?: Record<string, () => unknown> & { whenAttached(): Promise<string> };
}

const frame = document.querySelector<HTMLIFrameElement>("#module-frame")!;
const stage = document.querySelector<HTMLElement>("#stage")!;
const callList = document.querySelector<HTMLOListElement>("#calls")!;
const storageView = document.querySelector<HTMLTextAreaElement>("#storage")!;
const status = document.querySelector<HTMLElement>("#status")!;
const appsView = document.querySelector<HTMLTextAreaElement>("#apps")!;
const launchList = document.querySelector<HTMLOListElement>("#launches")!;

const paymentPage = document.querySelector<HTMLIFrameElement>("#payment-page")!;
const webView = document.querySelector<HTMLElement>("#web-view")!;
const webViewPage = document.querySelector<HTMLIFrameElement>("#web-view-page")!;
const webViewAddress = document.querySelector<HTMLElement>("#web-view-address")!;

/**
 * `render` is hoisted, but `drawPending` has no value until the module body reaches its
 * declaration, so HostCore must not call the callback from inside its constructor.
 */
const core = new HostCore(render);

/**
 * The community's "openWeb": the host's web view over the module. The app is in the
 * background meanwhile; closing the view (its control, or the payment's close page) resumes it.
 */
function openWebView(address: string): void {
  webViewAddress.textContent = address;
  webViewPage.src = address;
  webView.hidden = false;
  core.emit(COMMUNITY, { lifecycle: "paused" });
}

function closeWebView(): void {
  // Both the close control and the page's own message can end here. The guard keeps a second close
  // from sending another "resumed" that no "paused" preceded.
  if (webView.hidden) return;
  webView.hidden = true;
  webViewPage.removeAttribute("src");
  core.emit(COMMUNITY, { lifecycle: "resumed" });
}

document.querySelector("#web-view-close")!.addEventListener("click", closeWebView);
// The source check ignores messages from the module frame and the payment page; the optional
// chaining covers a message whose data is null.
window.addEventListener("message", (event) => {
  if (
    event.source === webViewPage.contentWindow &&
    (event.data as { type?: unknown })?.type === "lanting-pay-closed"
  )
    closeWebView();
});

// The payment SDK hands its payment page to the host, which shows it beside the game.
core.onCall = (call) => {
  // A simulator has no browser of its own: "openBrowser" shows its page in the web view too.
  if (
    call.channel === COMMUNITY &&
    (call.method === "openWeb" || call.method === "openBrowser") &&
    typeof call.arg === "string"
  ) {
    openWebView(call.arg);
    return;
  }
  if (call.channel !== PAYMENT || (call.method !== "openWeb" && call.method !== "openBrowser")) return;
  try {
    // The payment channel wraps its address in a JSON text, unlike the community's bare string.
    // The text "null" parses, but destructuring it throws, so it ends in the catch as well.
    const { url } = JSON.parse(String(call.arg)) as { url?: unknown };
    if (typeof url !== "string") return;
    paymentPage.src = url;
    paymentPage.hidden = false;
  } catch {
    // Not JSON: a host shows nothing.
  }
};

// The page draws once a frame at most and adds only the new calls to its list: a module that
// calls the host often (a fling through game rows) must not pay for redrawing the whole log.
let drawPending = false;
function render(): void {
  if (drawPending) return;
  drawPending = true;
  requestAnimationFrame(() => {
    // Cleared before drawing, so a change reported while `draw` runs books another frame, and a
    // draw that throws does not block later ones.
    drawPending = false;
    draw();
  });
}

function draw(): void {
  // The number of items already shown is the cursor into the log: with 3 items and 5 calls,
  // `slice(3)` appends the last two. This works while the log grows at its end, which is why
  // `start` empties the log and the list together.
  callList.append(
    ...core.log.slice(callList.children.length).map((call) => {
      const item = document.createElement("li");
      item.textContent = `${call.channel}  ${call.method}  ${typeof call.arg === "string" ? call.arg : JSON.stringify(call.arg)}`;
      return item;
    }),
  );
  // A box is written only when its text changed: laying out its whole text again each frame
  // would cost more than the module's own frame.
  if (document.activeElement !== storageView) showText(storageView, JSON.stringify(core.storage, null, 2));
  // A focused box is left alone, or the next frame would overwrite what the user is typing. The
  // "change" listeners in `setUpControls` take the edit over once it is committed.
  if (document.activeElement !== appsView) showText(appsView, JSON.stringify(core.downloader.apps, null, 2));
  launchList.append(
    ...core.downloader.launches.slice(launchList.children.length).map((scheme) => {
      const item = document.createElement("li");
      item.textContent = scheme;
      return item;
    }),
  );
}

function showText(box: HTMLTextAreaElement, text: string): void {
  if (box.value !== text) box.value = text;
}

/** The downloader's switches, live both ways: the checkboxes and `hostSim.downloader`. */
function switchesView(): HostSim["downloader"] {
  const switches = core.downloader.switches;
  const view = {
    launches: () => [...core.downloader.launches],
    releaseStarts: () => core.downloader.releaseStarts(),
  } as HostSim["downloader"];
  for (const name of Object.keys(switches) as (keyof DownloaderSwitches)[]) {
    // Each switch needs a checkbox whose id is `switch-` plus its name; a new switch without one
    // would throw here while the page loads.
    const box = document.querySelector<HTMLInputElement>(`#switch-${name}`)!;
    box.checked = switches[name];
    box.addEventListener("change", () => {
      switches[name] = box.checked;
    });
    Object.defineProperty(view, name, {
      enumerable: true,
      get: () => switches[name],
      set: (value: boolean) => {
        // Setting `checked` from a script fires no "change" event, so the switch and its box are
        // both written here.
        switches[name] = value;
        box.checked = value;
      },
    });
  }
  return view;
}

const notch = document.querySelector<HTMLElement>("#notch")!;
const sizeSelect = document.querySelector<HTMLSelectElement>("#device-size")!;
/**
 * Kept outside the frame because a load replaces the document together with its inline styles;
 * `loadFrame` then applies the insets again.
 */
let safeArea: SafeAreaInsets | null = null;

/**
 * A WebView reports a notch through env(safe-area-inset-*), which a desktop browser keeps at 0;
 * the module reads those values through its --safe-area-* variables, so the simulator sets them.
 */
function applySafeArea(): void {
  const root = frame.contentDocument?.documentElement;
  if (root) {
    for (const side of ["left", "top", "right", "bottom"] as const) {
      if (safeArea) root.style.setProperty(`--safe-area-${side}`, `${safeArea[side]}px`);
      else root.style.removeProperty(`--safe-area-${side}`);
    }
    // Changing a custom property fires no event of its own, so this resize gives the module's
    // listeners a reason to measure again.
    frame.contentWindow?.dispatchEvent(new Event("resize"));
  }
  notch.hidden = safeArea === null || safeArea.left === 0;
}

function loadFrame(): Promise<void> {
  return new Promise((resolve) => {
    // Listening starts before `src` is set, and `once` drops the listener so that a later load
    // does not run it again. The insets are applied before the promise resolves, so `start` runs
    // the entry point with them in place.
    frame.addEventListener(
      "load",
      () => {
        applySafeArea();
        resolve();
      },
      { once: true },
    );
    frame.src = `/index.html?t=${Date.now()}`;
  });
}

/** The device's view size chosen on the page or by `setFrameSize`; null keeps each entry point's own. */
let deviceSize: FrameSize | null = null;

function applyFrameSize({ width, height }: FrameSize): void {
  frame.style.width = `${width}px`;
  frame.style.height = `${height}px`;
  // Sent by hand so that listeners hear of it at once, and also when the size is unchanged and the
  // browser would fire nothing.
  frame.contentWindow?.dispatchEvent(new Event("resize"));
}

async function start(entryPoint: string): Promise<void> {
  const shape = ENTRY_POINTS.find((entry) => entry.name === entryPoint);
  if (!shape) throw new Error(`unknown entry point ${entryPoint}`);
  applyFrameSize(deviceSize ?? shape);
  // The SDK panels are drawn over a running game: the frame is transparent over a stand-in scene.
  stage.classList.toggle("game", shape.overGame);
  document.querySelector<HTMLSelectElement>("#entry")!.value = entryPoint;
  // Emptied in place and together with the list, because `draw` uses the list's length as its
  // position in this array.
  core.log.length = 0;
  callList.replaceChildren();
  paymentPage.hidden = true;
  paymentPage.removeAttribute("src");
  // Hidden directly and not through `closeWebView`, which would emit "resumed" to a module that is
  // about to be unloaded.
  webView.hidden = true;
  webViewPage.removeAttribute("src");
  await loadFrame();
  // The order matters: the load replaces the frame's document, so the core connects after it, and
  // it connects before `run` so that the entry point's first calls find a host.
  core.connect(frame);
  const module = (frame.contentWindow as unknown as ModuleWindow).lantingModule;
  const run = module?.[entryPoint];
  if (!module || !run) throw new Error(`the module exposes no ${entryPoint}`);
  run();
  await module.whenAttached();
  started = entryPoint;
  status.textContent = `${entryPoint} 已启动`;
  render();
}

let started = "";

/**
 * The community app as a host runs it: started, then "init", "login" and the game channel's
 * token ("setChannelToken", which the shops' purchases carry) against the emulator.
 */
async function communityInitAndLogin(): Promise<unknown> {
  if (started !== "runSongyushe") await start("runSongyushe");
  await core.invoke(COMMUNITY, "init", JSON.stringify({ env: 0, appId: "123", channel: "" }));
  // The steps run one after another, and a rejected one stops the rest. The caller gets the
  // login's answer, though the promise settles after the channel token was sent.
  const answer = await core.invoke(COMMUNITY, "login", loginPreset());
  await core.invoke(COMMUNITY, "setChannelToken", DEV_CHANNEL_TOKEN);
  return answer;
}

window.hostSim = {
  start,
  invoke: (channel, method, arg) => core.invoke(channel, method, arg),
  // Shallow copies, so the caller's list neither grows with later calls nor empties when `start`
  // clears the log; an object in `arg` is still shared.
  calls: () => core.log.map((call) => ({ ...call })),
  respond: (channel, method, answer) => core.respond(channel, method, answer),
  withhold: (channel, method) => core.withhold(channel, method),
  storage: core.storage,
  emit: (channel, event) => core.emit(channel, event),
  storagePreset: async (preset, user) => {
    // The preset edits the storage object directly, so the page has to be asked to redraw
    // afterwards.
    await applyStoragePreset(core.storage, preset, user);
    render();
  },
  apps: core.downloader.apps,
  downloader: switchesView(),
  setSafeArea: (insets) => {
    safeArea = insets && { ...insets };
    applySafeArea();
  },
  setFrameSize: (size) => {
    deviceSize = size && { width: size.width, height: size.height };
    const shape = ENTRY_POINTS.find((entry) => entry.name === started);
    const next = deviceSize ?? shape;
    if (next) applyFrameSize(next);
    // Matches the option values built in `setUpControls`, which look like "844x390". A size that
    // is not in the list leaves the select without a choice.
    sizeSelect.value = deviceSize ? `${deviceSize.width}x${deviceSize.height}` : "";
  },
};

function setUpControls(): void {
  const entrySelect = document.querySelector<HTMLSelectElement>("#entry")!;
  for (const entry of ENTRY_POINTS) entrySelect.add(new Option(entry.name, entry.name));
  document.querySelector("#start")!.addEventListener("click", () => {
    start(entrySelect.value).catch((error: unknown) => {
      status.textContent = String(error);
    });
  });

  const channelInput = document.querySelector<HTMLInputElement>("#call-channel")!;
  const methodInput = document.querySelector<HTMLInputElement>("#call-method")!;
  const argInput = document.querySelector<HTMLTextAreaElement>("#call-arg")!;
  const answer = document.querySelector<HTMLElement>("#call-answer")!;
  const presets = document.querySelector<HTMLElement>("#presets")!;
  for (const preset of [...PRESETS, ...SDK_PRESETS]) {
    const button = document.createElement("button");
    button.textContent = preset.label;
    // A preset fills the three fields and sends nothing, so the argument can be edited first. It
    // is built on each click, which gives the login tokens a new expiry.
    button.addEventListener("click", async () => {
      channelInput.value = preset.channel;
      methodInput.value = preset.method;
      argInput.value = await preset.arg();
    });
    presets.append(button);
  }
  const oneClick = document.createElement("button");
  oneClick.type = "button";
  oneClick.textContent = "init + login";
  oneClick.title = "starts the community app if needed, then sends init, login and setChannelToken";
  oneClick.addEventListener("click", () => {
    answer.textContent = "…";
    communityInitAndLogin()
      .then((result) => {
        answer.textContent = `login answer: ${JSON.stringify(result)}`;
      })
      .catch((error: Error) => {
        answer.textContent = `error: ${error.message}`;
      });
  });
  presets.prepend(oneClick);
  for (const size of DEVICE_SIZES) sizeSelect.add(new Option(size.label, `${size.width}x${size.height}`));
  sizeSelect.addEventListener("change", () => {
    const size = DEVICE_SIZES.find((each) => `${each.width}x${each.height}` === sizeSelect.value);
    window.hostSim.setFrameSize(size ?? null);
  });
  const notchToggle = document.querySelector<HTMLInputElement>("#notch-toggle")!;
  notchToggle.addEventListener("change", () =>
    window.hostSim.setSafeArea(notchToggle.checked ? NOTCH_INSETS : null),
  );
  document.querySelector("#send")!.addEventListener("click", () => {
    answer.textContent = "…";
    core
      .invoke(channelInput.value, methodInput.value, argInput.value)
      .then((result) => {
        answer.textContent = `answer: ${JSON.stringify(result)}`;
      })
      .catch((error: Error & { code?: string }) => {
        answer.textContent = `error ${error.code ?? ""}: ${error.message}`;
      });
  });

  const respondChannel = document.querySelector<HTMLInputElement>("#respond-channel")!;
  const respondMethod = document.querySelector<HTMLInputElement>("#respond-method")!;
  const respondAnswer = document.querySelector<HTMLTextAreaElement>("#respond-answer")!;
  document.querySelector("#respond")!.addEventListener("click", () => {
    try {
      // The box must hold JSON, so a plain text answer needs its quotes: "abc" with them is
      // accepted, abc without them ends in the catch.
      core.respond(respondChannel.value, respondMethod.value, JSON.parse(respondAnswer.value));
      status.textContent = `answer set for ${respondMethod.value}`;
    } catch (error) {
      status.textContent = `answer is not JSON: ${String(error)}`;
    }
  });

  const answerPresets = document.querySelector<HTMLElement>("#answer-presets")!;
  for (const preset of SDK_ANSWER_PRESETS) {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = preset.label;
    button.addEventListener("click", () => {
      core.respond(SDK, preset.method, preset.answer);
      status.textContent = `answer set for ${preset.method}`;
    });
    answerPresets.append(button);
  }
  const pushes = [
    ...SDK_RESULT_PUSHES.map((push) => ({ ...push, method: CHANNEL_LOGIN_RESULT_METHOD })),
    ...SDK_BIND_RESULT_PUSHES.map((push) => ({ ...push, method: BIND_LOGIN_RESULT_METHOD })),
  ];
  for (const push of pushes) {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = push.label;
    button.addEventListener("click", () => {
      core
        .invoke(SDK, push.method, push.arg)
        .then((result) => {
          answer.textContent = `answer: ${JSON.stringify(result)}`;
        })
        .catch((error: Error) => {
          answer.textContent = `error: ${error.message}`;
        });
    });
    answerPresets.append(button);
  }

  const storagePresets = document.querySelector<HTMLElement>("#storage-presets")!;
  for (const preset of STORAGE_PRESETS) {
    const button = document.createElement("button");
    button.type = "button";
    button.textContent = preset;
    button.addEventListener("click", () => {
      window.hostSim.storagePreset(preset).catch((error: unknown) => {
        status.textContent = String(error);
      });
    });
    storagePresets.append(button);
  }

  appsView.addEventListener("change", () => {
    try {
      const next = JSON.parse(appsView.value) as Record<
        string,
        { versionName?: unknown; installed?: unknown }
      >;
      const apps = core.downloader.apps;
      // The object is edited in place because `hostSim.apps` is the same one; a new object would
      // cut scripts off from it. Schemes missing from the text count as removed.
      for (const scheme of Object.keys(apps)) if (!(scheme in next)) delete apps[scheme];
      for (const [scheme, app] of Object.entries(next)) {
        // Values are normalised: a version 12 becomes "12", and anything but a literal true, such
        // as "true" in quotes, means not installed.
        apps[scheme] = { versionName: String(app.versionName ?? ""), installed: app.installed === true };
      }
    } catch (error) {
      status.textContent = `apps are not JSON: ${String(error)}`;
    }
  });
  storageView.addEventListener("change", () => {
    try {
      const next = JSON.parse(storageView.value) as Record<string, unknown>;
      for (const key of Object.keys(core.storage)) if (!(key in next)) delete core.storage[key];
      // Storage holds strings, so 5 is stored as "5". A structured value has to be entered as JSON
      // text, because `String` does not serialise an object.
      for (const [key, value] of Object.entries(next)) core.storage[key] = String(value);
    } catch (error) {
      status.textContent = `storage is not JSON: ${String(error)}`;
    }
  });
  render();
}

setUpControls();
