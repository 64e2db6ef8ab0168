import { AppLauncher } from "@capacitor/app-launcher";

/** Opens links in other applications (sms:, tel:, WhatsApp, the store). */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** A native shell asks the system which application handles the link. */
export const appLauncherLinks: LinkOpener = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

/**
 * A browser cannot tell whether an application handles a scheme, so it tries every link:
 * web pages in a new tab, other schemes in place, where the system hands them on.
 */
export const browserLinks: LinkOpener = {
  async canOpen() {
    return true;
  },
  async open(url) {
    if (/^https?:/i.test(url)) window.open(url, "_blank", "noopener");
    else window.location.href = url;
  },
};

declare global {
  interface Window {
    /** Links of other applications the page was asked to open (test builds only). */
    outboundLinks?: string[];
  }
}

/**
 * Builds for the browser journeys (VITE_RECORD_OUTBOUND_LINKS) write down the links of other
 * applications (sms:, tel:, whatsapp:) instead of opening them, which no test browser can;
 * web pages still open.
 */
export const recordingBrowserLinks: LinkOpener = {
  canOpen: browserLinks.canOpen,
  async open(url) {
    if (/^https?:/i.test(url)) return browserLinks.open(url);
    (window.outboundLinks ??= []).push(url);
  },
};
