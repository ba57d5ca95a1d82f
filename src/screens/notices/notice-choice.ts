import { Observable } from "../../core/observable.ts";
import type { Platform } from "../../platform/contract.ts";

/** Whether the phone reminds of the day's report by itself: the user's choice, kept on this device only. */
export type NoticeChoiceValue = "on" | "off" | "unasked";

export const NOTICES_KEY = "qb-notices";

export type NoticeHost = Pick<Platform, "prefs" | "notices">;

export class NoticeChoice {
  /** undefined until read from the device. */
  readonly value = new Observable<NoticeChoiceValue | undefined>(undefined);
  /** The question is on screen: a second tap on the bell asks nothing more. */
  asking = false;
  private reading: Promise<NoticeChoiceValue> | undefined;

  constructor(readonly host: NoticeHost) {}

  read(): Promise<NoticeChoiceValue> {
    this.reading ??= this.host.prefs.get(NOTICES_KEY).then(
      (kept) => {
        const v: NoticeChoiceValue = kept === "on" || kept === "off" ? kept : "unasked";
        if (this.value.value === undefined) this.value.value = v;
        return this.value.value;
      },
      () => (this.value.value ??= "unasked"),
    );
    return this.reading.then(() => this.value.value!);
  }

  async set(v: "on" | "off"): Promise<void> {
    this.value.value = v;
    await this.host.prefs.set(NOTICES_KEY, v);
  }
}

// One choice per host, so that the settings row and the shell's reminders see the same value.
const choices = new WeakMap<NoticeHost, NoticeChoice>();

export function noticeChoiceOf(host: NoticeHost): NoticeChoice {
  let c = choices.get(host);
  if (c === undefined) choices.set(host, (c = new NoticeChoice(host)));
  return c;
}

/** "on" when the system lets the app notify, after asking it where it has not been answered; else "off". */
export async function turnNoticesOn(choice: NoticeChoice): Promise<"on" | "off"> {
  const { notices } = choice.host;
  let now = await notices.permission();
  if (now === "prompt") now = await notices.request();
  const v = now === "granted" ? "on" : "off";
  await choice.set(v);
  return v;
}
