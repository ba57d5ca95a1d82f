import type { CapacitorConfig } from "@capacitor/cli";

// The Android app: the built web bundle in a WebView, with the native plugins of src/platform/capacitor.ts.
const config: CapacitorConfig = {
  appId: "eg.gov.quaybook",
  appName: "كوايبوك",
  webDir: "dist",
  // See-through until the page paints, so the window's splash colour (light or dark) shows, not white.
  backgroundColor: "#00000000",
  android: {
    // Android 15 draws the WebView under the system bars; the insets keep the bars off the app's own bars.
    adjustMarginsForEdgeToEdge: "auto",
  },
  plugins: {
    // The app sets Cookie and User-Agent itself and reads Set-Cookie: no patched fetch, no shared cookie jar.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
