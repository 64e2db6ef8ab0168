import { Capacitor } from "@capacitor/core";

/**
 * Installs the service worker that keeps the app's shell (its code, page, fonts and pictures)
 * for the next starts, also without a connection; API replies always go to the network. Only
 * for the built web app: a native shell carries its files itself, and the development server
 * has none to keep. A worker that cannot install leaves the app as it is.
 */
export function keepAppShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) {
    return;
  }
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch(() => undefined);
}
