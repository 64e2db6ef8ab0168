import { Capacitor } from "@capacitor/core";
import { capacitorAppInfo, type AppInfo } from "./appInfo";
import { nativeExit, webExit, type AppExit } from "./appExit";
import { appLauncherLinks, browserLinks, type LinkOpener } from "./links";

/** The platform facilities the app uses outside its own page. */
export interface Platform {
  links: LinkOpener;
  appInfo: AppInfo;
  appExit: AppExit;
}

const native = Capacitor.isNativePlatform();
let current: Platform = {
  links: native ? appLauncherLinks : browserLinks,
  appInfo: capacitorAppInfo,
  appExit: native ? nativeExit : webExit,
};

/** The facilities in use; always read through here, so a replacement takes effect at once. */
export const platform: Readonly<Platform> = {
  get links() {
    return current.links;
  },
  get appInfo() {
    return current.appInfo;
  },
  get appExit() {
    return current.appExit;
  },
};

/** Puts other facilities in place (tests record links this way); returns the undo. */
export function replacePlatform(parts: Partial<Platform>): () => void {
  const previous = current;
  current = { ...current, ...parts };
  return () => {
    current = previous;
  };
}
