import { Observable } from "../core/observable.ts";
import type { Prefs } from "../platform/contract.ts";

export type ThemeMode = "system" | "light" | "dark";
export type Skin = "sky" | "team";

export const THEME_KEY = "qb-theme";
export const SKIN_KEY = "qb-skin";

/** The look in force, read once at start and stored on this device only. */
export class LookState {
  readonly themeMode = new Observable<ThemeMode>("system");
  readonly skin = new Observable<Skin>("sky");
  readonly skinChosen = new Observable(false);

  constructor(private readonly prefs: Prefs) {}

  async read(): Promise<void> {
    const theme = await this.prefs.get(THEME_KEY);
    this.themeMode.value = theme === "dark" ? "dark" : theme === "light" ? "light" : "system";
    const skin = await this.prefs.get(SKIN_KEY);
    // Any stored text counts as a choice; only "team" is the other skin.
    this.skinChosen.value = skin !== null;
    this.skin.value = skin === "team" ? "team" : "sky";
  }

  /** Shows `skin` on the whole app at once, without storing it. */
  trySkin = (skin: Skin): void => {
    this.skin.value = skin;
  };

  saveSkin = async (name: string): Promise<void> => {
    this.skin.value = name === "team" ? "team" : "sky";
    this.skinChosen.value = true;
    await this.prefs.set(SKIN_KEY, this.skin.value);
  };

  setThemeMode = async (dark: boolean): Promise<void> => {
    this.themeMode.value = dark ? "dark" : "light";
    await this.prefs.set(THEME_KEY, this.themeMode.value);
  };
}
