import "./fonts.css";

/** The text font of the whole app; the system font only until the bundled files have loaded. */
export const FONT_STACK = '"ReadexAr", "ReadexLat", system-ui, sans-serif';
