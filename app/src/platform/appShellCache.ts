import { Capacitor } from "@capacitor/core";

/**
 * Installs the service worker that keeps the app's shell (its code, page, fonts and pictures)
 * for the next starts, also without a connection; API replies always go to the network. Only
 * for the built web app: a native shell carries its files itself, and the development server
 * has none to keep. A worker that cannot install leaves the app as it is. Asked for once the
 * page is idle: its download of the shell must not compete with the first screen.
 */
export function keepAppShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) {
    return;
  }
  const register = () =>
    void navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => undefined);
  if ("requestIdleCallback" in window) requestIdleCallback(register, { timeout: 5000 });
  else setTimeout(register, 1000);
}
