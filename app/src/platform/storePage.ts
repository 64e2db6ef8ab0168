import { Capacitor } from "@capacitor/core";
import { config } from "../config";
import { devLog } from "../util/devLog";
import { platform } from "./platform";

/** The store's web page for the app, where no store application can take the link. */
export function storeWebPage(): string {
  return config.storeWebUrl !== ""
    ? config.storeWebUrl
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.storeAppId)}`;
}

/**
 * Opens the app's page in the store application, or its web page when that cannot be done.
 * A browser cannot hand a "market:" link to anything, so it goes to the web page directly.
 */
export async function openStorePage(): Promise<void> {
  const storeLink = `market://details?id=${config.storeAppId}`;
  if (Capacitor.isNativePlatform()) {
    try {
      if (await platform.links.canOpen(storeLink)) {
        await platform.links.open(storeLink);
        return;
      }
    } catch (error) {
      devLog.debug(`store link not opened: ${String(error)}`);
    }
  }
  await platform.links.open(storeWebPage());
}
