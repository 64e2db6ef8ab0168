// The native shells' settings, read by the Capacitor CLI (`npm run cap -- sync`). The CLI lives
// in tools/capacitor-cli on its own Node, so its config type is not at hand here; the keys below
// are Capacitor's own, and `cap sync` with the native-shell test checks what they produce.

/** The country servers of this build, as the app build reads them (VITE_BASE_URL_*). */
const baseUrls = ["VITE_BASE_URL_IQ", "VITE_BASE_URL_SA", "VITE_BASE_URL_EG"].map(
  (name) => process.env[name] ?? "",
);

/**
 * Plain HTTP is let through only when a country's server is reached over it; a deployment
 * should give every country an https:// address.
 */
export const cleartext = baseUrls.some((url) => url.startsWith("http://"));

const config = {
  appId: "com.orvessa.velmora",
  appName: "Velmora",
  webDir: "dist",
  // The shells' own log only in debug builds, like the app's.
  loggingBehavior: "debug",
  server: {
    androidScheme: "https",
    iosScheme: "capacitor",
    // The web view opens nothing but the app: links go to other apps, requests are not navigation.
    allowNavigation: [],
    cleartext,
  },
  android: {
    // An https page never loads parts over plain HTTP (debug builds stay inspectable, release
    // builds not: Capacitor's defaults).
    allowMixedContent: false,
  },
  ios: {
    // The page lays out the safe areas itself (viewport-fit=cover).
    contentInset: "never",
  },
  plugins: {
    // The launch image stays over the start wait; the app hides it when the first screen draws.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: "#15B89B",
      // The launch image is a square with the logo in its middle: it fills the screen.
      androidScaleType: "CENTER_CROP",
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
  },
};

export default config;
