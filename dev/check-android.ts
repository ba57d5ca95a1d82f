// Checks that the Android project holds the app as last built, after `npm run android:sync`:
// npm run android:check. Needs no Android SDK; exits non-zero and names each problem.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import config from "../capacitor.config.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const DIST = join(ROOT, "dist");
const ASSETS = join(ROOT, "android", "app", "src", "main", "assets");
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
  return found;
}

const found = problems();
if (found.length > 0) {
  for (const p of found) console.error(`android: ${p}`);
  console.error("android: run npm run android:sync");
  process.exit(1);
}
console.log(`android: the project holds the build (${filesUnder(DIST).length} files) and the plugins ${nativePlugins().join(", ")}`);
