// Checks that the Android project holds the app as last built, after `npm run android:sync`:
// npm run android:check. Needs no Android SDK; exits non-zero and names each problem.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import config from "../capacitor.config.ts";
import { REMINDER_CHANNEL, REMINDER_ICON } from "../src/platform/notice-channel.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const DIST = join(ROOT, "dist");
const MAIN = join(ROOT, "android", "app", "src", "main");
const ASSETS = join(MAIN, "assets");
const PUBLIC = join(ASSETS, "public");
/** What cap sync adds to the build for Cordova plugins (the app has none). */
const SYNC_OWN = new Set(["cordova.js", "cordova_plugins.js"]);

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

const digest = (path: string) => createHash("sha256").update(readFileSync(path)).digest("hex");
const readJson = (path: string): unknown => (existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined);

/** The plugins the app's Android host imports, as package.json lists them. */
function nativePlugins(): string[] {
  const pkg = readJson(join(ROOT, "package.json")) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies)
    .filter((name) => /^@capacitor\/(?!core$|android$|cli$)|^@aparajita\/capacitor-/.test(name))
    .sort();
}

function problems(): string[] {
  const found: string[] = [];
  const built = filesUnder(DIST);
  if (!built.includes("index.html")) return ["dist/index.html is missing: the app is not built"];
  const copied = new Set(filesUnder(PUBLIC));
  for (const file of built) {
    if (!copied.has(file)) found.push(`the project lacks ${file} of the build`);
    else if (digest(join(DIST, file)) !== digest(join(PUBLIC, file))) found.push(`the project's ${file} is not the one built`);
    copied.delete(file);
  }
  for (const file of copied) if (!SYNC_OWN.has(file)) found.push(`the project holds ${file}, which the build does not`);

  const synced = readJson(join(ASSETS, "capacitor.config.json")) as typeof config | undefined;
  if (!synced) found.push("the project lacks capacitor.config.json");
  else if (JSON.stringify(synced) !== JSON.stringify(config)) found.push("the project's capacitor.config.json is not capacitor.config.ts");

  // Gradle finds each native plugin's project where the sync pointed it.
  const settings = readFileSync(join(ROOT, "android", "capacitor.settings.gradle"), "utf8");
  for (const [, dir] of settings.matchAll(/new File\('([^']+)'\)/g)) {
    if (!existsSync(join(ROOT, "android", dir!))) found.push(`capacitor.settings.gradle points to ${dir}, which does not exist`);
  }

  const registered = ((readJson(join(ASSETS, "capacitor.plugins.json")) ?? []) as { pkg: string }[]).map((p) => p.pkg).sort();
  const wanted = nativePlugins();
  if (JSON.stringify(registered) !== JSON.stringify(wanted)) {
    found.push(`the project registers the plugins [${registered.join(", ")}], the app needs [${wanted.join(", ")}]`);
  }
  return [...found, ...reminderProblems()];
}

/** The day's reminders: their channel and icon where the app names them, the permission, and no exact alarms. */
function reminderProblems(): string[] {
  const found: string[] = [];
  const strings = readFileSync(join(MAIN, "res", "values", "strings.xml"), "utf8");
  const channelId = /<string name="reminder_channel_id"[^>]*>([^<]*)<\/string>/.exec(strings)?.[1];
  if (channelId !== REMINDER_CHANNEL) found.push(`the reminders' channel is "${channelId ?? ""}" in strings.xml, the app posts on "${REMINDER_CHANNEL}"`);
  if (!/<string name="reminder_channel_name">التذكيرات<\/string>/.test(strings)) found.push("the reminders' channel is not named التذكيرات in strings.xml");
  const activity = readFileSync(join(MAIN, "java", ...config.appId!.split("."), "MainActivity.java"), "utf8");
  if (!activity.includes("R.string.reminder_channel_id") || !activity.includes("createNotificationChannel")) found.push("MainActivity does not make the reminders' channel");
  if (!existsSync(join(MAIN, "res", "drawable", REMINDER_ICON + ".xml"))) found.push(`res/drawable lacks the reminders' icon ${REMINDER_ICON}`);
  const manifest = readFileSync(join(MAIN, "AndroidManifest.xml"), "utf8");
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const asks = (name: string) => permissions.some((p) => p.includes(`"android.permission.${name}"`) && !p.includes('tools:node="remove"'));
  if (!asks("POST_NOTIFICATIONS")) found.push("the manifest does not ask for POST_NOTIFICATIONS");
  for (const exact of ["SCHEDULE_EXACT_ALARM", "USE_EXACT_ALARM"]) {
    if (!permissions.some((p) => p.includes(`"android.permission.${exact}"`) && p.includes('tools:node="remove"'))) found.push(`the manifest does not keep ${exact} out`);
  }
  return found;
}

const found = problems();
if (found.length > 0) {
  for (const p of found) console.error(`android: ${p}`);
  console.error("android: run npm run android:sync");
  process.exit(1);
}
console.log(`android: the project holds the build (${filesUnder(DIST).length} files) and the plugins ${nativePlugins().join(", ")}`);
