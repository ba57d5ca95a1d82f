import { saveConfig } from "./config-store.ts";
import type { Db } from "./db.ts";
import { hashPassword } from "./password-hash.ts";
import { DEMO_CONFIG } from "./seed-config.ts";
import { insertUser } from "./users.ts";
import { fillDemoData } from "./demo-data.ts";

export interface DemoDepositSignIn {
  dep: number;
  code: string;
  user: string;
  name: string;
  password: string;
  /** A temporary password: the account must change it before anything else. */
  temporary: boolean;
}

export interface DemoSignIns {
  manager: { code: string; login: string; name: string; password: string };
  deposits: readonly DemoDepositSignIn[];
}

/** Every demo account with its password, for `npm start` to print and tests to sign in with. */
export const DEMO_SIGN_INS: DemoSignIns = {
  manager: { code: "1000", login: "admin", name: DEMO_CONFIG.managerName, password: "Quay#2026-mgr" },
  deposits: [
    { dep: 1, code: "1207", user: "ahmed", name: "أحمد سمير", password: "Crane#Gate-41", temporary: false },
    { dep: 2, code: "1342", user: "mona", name: "منى فؤاد", password: "Pier#North-37", temporary: false },
    { dep: 3, code: "3014", user: "karim", name: "كريم حسن", password: "Harbor!East-58", temporary: false },
    { dep: 4, code: "0412", user: "hany", name: "هاني جمال", password: "Temp#Start-62", temporary: true },
    { dep: 5, code: "2051", user: "samar", name: "سمر عبد الله", password: "Frost#Hall-29", temporary: false },
    { dep: 6, code: "6620", user: "tarek", name: "طارق منصور", password: "Tide#Berth-73", temporary: false },
    { dep: 7, code: "1488", user: "yasser", name: "ياسر فهمي", password: "Quay#West-84", temporary: false },
  ],
};

/** The demo accounts, one line each, as the start commands print them. */
export function signInLines(): string[] {
  const m = DEMO_SIGN_INS.manager;
  const lines = [`manager:  code ${m.code}, password ${m.password}`];
  for (const d of DEMO_SIGN_INS.deposits) {
    const note = d.temporary ? "   (temporary password: must be changed at first sign-in)" : "";
    lines.push(`deposit:  code ${d.code}, user ${d.user}, password ${d.password}${note}`);
  }
  return lines;
}

// Hashing is deliberately slow; the demo accounts are the same in every database a process seeds (tests seed
// many), so each password is hashed once per process.
const demoHashes = new Map<string, string>();
function demoHash(password: string): string {
  let h = demoHashes.get(password);
  if (h === undefined) demoHashes.set(password, (h = hashPassword(password)));
  return h;
}

export interface SeedOptions {
  /** Also the last 30 days of work of every deposit (default true); without it, accounts and configuration only. */
  demoData?: boolean;
}

/** Fills an empty database with the demo administration. */
export function seedDemo(db: Db, now: number, opts: SeedOptions = {}): void {
  db.transaction(() => {
    saveConfig(db, DEMO_CONFIG);
    const m = DEMO_SIGN_INS.manager;
    insertUser(db, { role: "mgr", code: m.code, login: m.login, name: m.name, pwHash: demoHash(m.password) }, now);
    for (const d of DEMO_SIGN_INS.deposits) {
      insertUser(
        db,
        { role: "dep", dep: d.dep, login: d.user, name: d.name, pwHash: demoHash(d.password), mustChange: d.temporary },
        now,
      );
    }
    if (opts.demoData ?? true) fillDemoData(db, now);
  })();
}
