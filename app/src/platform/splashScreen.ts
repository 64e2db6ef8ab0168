import { Capacitor } from "@capacitor/core";
import { replaceable } from "./replaceable";

/** The native shell's launch image: up from the app's start until the app hides it. */
export interface LaunchImage {
  hide(): void;
}

/**
 * The splash plugin, only in a native shell, where it loads from the device; it is asked for
 * when this module runs, during the start wait, so that it is there when the first screen draws.
 */
function pluginLaunchImage(): LaunchImage {
  const plugin = import("@capacitor/splash-screen");
  return {
    hide() {
      void plugin.then(({ SplashScreen }) => SplashScreen.hide());
    },
  };
}

/** A browser has no launch image of the platform's; the page draws its own. */
const noLaunchImage: LaunchImage = { hide() {} };

/** The launch image in use (tests record the calls by putting another in place). */
export const launchImage = replaceable(
  Capacitor.isNativePlatform() ? pluginLaunchImage() : noLaunchImage,
);
