/**
 * The widths, in pixels, that the logo's files are drawn at: the three sizes it is shown at (top bar 46, sign-in
 * 54, start and first run 72), once and twice over.
 */
export const LOGO_WIDTHS = [46, 54, 72, 92, 108, 144] as const;

/** The PNG, for a browser without WebP: the start's size, once and twice over. */
export const LOGO_PNG_WIDTHS = [72, 144] as const;
