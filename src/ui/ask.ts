/** A question with buttons, raised from code outside any screen. */
export interface AskButton {
  text: string;
  style?: "primary" | "danger";
}

export interface AskOptions {
  title: string;
  body: string;
  buttons: AskButton[];
  /** False: tapping outside does not close it. */
  dismissable?: boolean;
}
