import { App } from "@capacitor/app";
import { config } from "../config";

/** The app's own version text. */
export interface AppInfo {
  version(): Promise<string>;
}

/** A native shell knows its version; the web build (UNIMPLEMENTED there) has the deployed one. */
export const capacitorAppInfo: AppInfo = {
  async version() {
    try {
      return (await App.getInfo()).version;
    } catch {
      return config.appVersion;
    }
  },
};
