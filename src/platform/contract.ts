// What the app needs from its host. Each host (memory, node, browser, Android) implements
// every facility; the core sees only these types.

/** Texts kept across restarts, large values included (the offline snapshot is tens of megabytes). */
export interface Prefs {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /**
   * Writes a large text handed over in parts (joined, they are the value) a part at a time, so that no single
   * step holds the page; `get` reads it back whole. Either the whole new value is kept or the old one stays.
   * Hosts without it are given the joined text by `set`.
   */
  setParts?(key: string, parts: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Lists of small texts kept a row each under a key (the queue: a row per operation), so that a change writes
 * only the rows it adds or drops, whatever the list's length.
 */
export interface Rows {
  /** Every row of the list, by key; an empty map for a list never written. */
  all(list: string): Promise<Map<string, string>>;
  /**
   * Puts and drops rows of one list in one write, and resolves once the device holds it. Writes of a list land
   * in the order they were made. A write that fails leaves none of its rows written, or, where the host
   * cannot undo part of one, the first of them in order.
   */
  write(list: string, put: ReadonlyMap<string, string>, drop: readonly string[]): Promise<void>;
}

/** Protected storage for secrets (the session id). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface HttpRequest {
  method: string;
  url: string;
  /** Sent exactly as given: the host adds nothing but what HTTP itself needs. */
  headers: Record<string, string>;
  body?: Uint8Array;
  /** Time allowed until the head of the answer arrives. */
  headTimeoutMs: number;
  /**
   * Told the bytes of the answer's body received so far, and its whole size when the answer says it, as they
   * arrive; a host that receives the body whole tells once, when it has it.
   */
  onBody?: (received: number, size: number | undefined) => void;
}

export interface HttpResponse {
  status: number;
  /** The first value of a header, looked up without regard to case. */
  header(name: string): string | null;
  /** Every value of a header, in the order received ("set-cookie" may come several times). */
  headerAll(name: string): string[];
  body: Uint8Array;
}

/** Why an exchange produced no answer; the caller treats every kind as "no answer". */
export type HttpFailureKind = "timeout" | "connect" | "read" | "refused-by-host";

export class HttpFailure extends Error {
  override readonly name = "HttpFailure";
  constructor(readonly kind: HttpFailureKind, message: string) {
    super(message);
  }
}

/** One request; rejects with HttpFailure when no answer arrives. */
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
}

export interface AppInfo {
  /** Version text and build number text of the running app; may reject when the host cannot tell. */
  get(): Promise<{ version: string; build: string }>;
}

export interface Lifecycle {
  /** The app came back to the foreground. Returns a remover. */
  onResume(listener: () => void): () => void;
  /** The app is going to the background (it may be killed there). Returns a remover. */
  onPause(listener: () => void): () => void;
}

/** A back key of the device's own, outside the page's history (Android's). */
export interface BackKey {
  /** Each press; nothing else happens on a press. Returns a remover. */
  onPress(listener: () => void): () => void;
  /** Closes the app: what a press does when nothing in the app takes it. */
  leave(): void;
}

/**
 * Which page of the app may use the device's storage. The tabs of one browser share it, and each page writes
 * its queue, snapshot and drafts whole, so only one page runs the app at a time; another waits until its user
 * takes the app over there.
 */
export interface ActiveTab {
  /** Takes the turn when no other page holds it; false when one does. Device writes pass only while it is held. */
  claim(): Promise<boolean>;
  /** Asks the page that holds the turn to give it up, and resolves once this page holds it. */
  takeOver(): Promise<void>;
  /**
   * What this page does when the turn leaves it. When another page asks for it, `finish` runs, then the device
   * writes under way are waited for and no more are let through, and the turn goes. A page that does not answer
   * (frozen in the background) has the turn taken without asking, and writes nothing from that moment. `gone`
   * runs once the turn has left, either way.
   */
  onLeave(handlers: { finish(): Promise<void>; gone(): void }): void;
}

/** Whether the app may show the system's notifications; "unsupported" where the host has none. */
export type NoticePermission = "granted" | "denied" | "prompt" | "unsupported";

export interface Notice {
  id: number;
  title: string;
  body: string;
  /** When it shows, in device milliseconds; now when absent. */
  at?: number;
}

/** The system's notifications: the day's reminder, set ahead or shown at once. */
export interface Notices {
  permission(): Promise<NoticePermission>;
  /** Asks the user through the system's own question where it has not been answered; gives the answer. */
  request(): Promise<NoticePermission>;
  /** The notices set to come, with their times. */
  pending(): Promise<{ id: number; at: number }[]>;
  /** Sets each notice; one with the id of an earlier replaces it. */
  schedule(list: readonly Notice[]): Promise<void>;
  /** Takes back the notices to come and removes the shown ones from the tray. */
  cancel(ids: readonly number[]): Promise<void>;
  /**
   * Each tap on a shown notice, with its id. A tap that opened the app before anyone listened is given to the
   * first listener. Returns a remover.
   */
  onTap(listener: (id: number) => void): () => void;
}

/** "copied": the host has no share sheet, so the text went to the clipboard. */
export type ShareResult = "shared" | "copied" | "cancelled";

export interface Share {
  /** Hands a plain text to another app through the system's share sheet; rejects when it can go nowhere. */
  text(title: string, text: string): Promise<ShareResult>;
}

export interface Platform {
  readonly name: "memory" | "node" | "browser" | "android";
  prefs: Prefs;
  rows: Rows;
  secure: SecureStore;
  http: Http;
  appInfo: AppInfo;
  openUrl(url: string): Promise<void>;
  notices: Notices;
  share: Share;
  lifecycle: Lifecycle;
  activeTab: ActiveTab;
  /** Hosts whose back key does not go through the page's history; in a browser the history's back is it. */
  backKey?: BackKey;
  reducedMotion(): boolean;
  /** The user's text size as a factor of the normal size. */
  textScale(): number;
  /** Runs `fn` each time the text size changes. Returns a remover. */
  onTextScale(fn: () => void): () => void;
  /** Logical pixels. */
  screenWidth(): number;
  /**
   * Runs `fn` in a task after the screen has drawn what is pending, for work that may wait a frame (sending
   * the queue); hosts without a screen run it in the next task.
   */
  afterPaint(fn: () => void): void;
}
