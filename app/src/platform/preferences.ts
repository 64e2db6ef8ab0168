import { Capacitor } from "@capacitor/core";
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";

/**
 * The platform's key-value store. In a browser it is the plugin's own web side, taken with
 * the entry: through the plugin it would arrive as a chunk of its own, one more round trip
 * before the start wait can begin.
 */
export const preferences: PreferencesPlugin = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();
