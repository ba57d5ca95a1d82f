import { createContext } from "react";

/** True inside the coloured cards and headers, where text is white and a mute pill turns white too. */
export const OnHero = createContext(false);
