// What the devices page shows for a session's device: read from the User-Agent it signed in with. The app
// shows a device whose text holds "ويندوز" as a computer, every other one as a phone. Latin parts are isolated
// left to right: in an Arabic line "1.0.0-rc.1" would read "rc.1-1.0.0".

const APP = /^QuaybookApp\/([0-9A-Za-z.+-]{1,32}) \(Android\)$/;
const RAW_MAX = 60;

// First match wins: an iPad's agent also says "Mac OS X", an Android phone's also says "Linux".
const SYSTEMS: readonly [RegExp, string][] = [
  [/Windows/, "ويندوز"],
  [/iPhone/, "آيفون"],
  [/iPad/, "آيباد"],
  [/Android/, "أندرويد"],
  [/Macintosh|Mac OS X/, "ماك"],
  [/Linux|X11/, "لينكس"],
];

// Edge and Opera also say "Chrome", and Chrome also says "Safari".
const BROWSERS: readonly [RegExp, string][] = [
  [/Edg(e|A|iOS)?\//, "إيدج"],
  [/OPR\//, "أوبرا"],
  [/Firefox\/|FxiOS\//, "فايرفوكس"],
  [/Chrome\/|CriOS\//, "كروم"],
  [/Safari\//, "سفاري"],
];

const first = (table: readonly [RegExp, string][], agent: string): string | undefined => table.find(([re]) => re.test(agent))?.[1];

export function deviceText(agent: string): string {
  const app = APP.exec(agent);
  if (app) return `تطبيق أندرويد \u2066${app[1] ?? ""}\u2069`;
  const system = first(SYSTEMS, agent);
  if (system !== undefined) {
    const browser = first(BROWSERS, agent);
    return browser === undefined ? system : `${browser} على ${system}`;
  }
  const raw = agent.trim();
  if (raw === "") return "جهاز مش معروف";
  return "\u2066" + (raw.length > RAW_MAX ? raw.slice(0, RAW_MAX) + "…" : raw) + "\u2069";
}
