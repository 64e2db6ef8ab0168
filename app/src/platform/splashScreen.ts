import { Capacitor } from "@capacitor/core";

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

let current: LaunchImage = Capacitor.isNativePlatform() ? pluginLaunchImage() : noLaunchImage;

/** The launch image in use; read through here, so that a replacement takes effect at once. */
export const launchImage: LaunchImage = {
  hide() {
    current.hide();
  },
};

/** Puts another launch image in place (tests record the calls this way); returns the undo. */
export function replaceLaunchImage(replacement: LaunchImage): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}
