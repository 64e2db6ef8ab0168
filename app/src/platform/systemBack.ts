import { Capacitor } from "@capacitor/core";
import { replaceable } from "./replaceable";

/** The phone's back button, as far as the platform is concerned. */
export interface SystemBack {
  /** Hands the button to the toolkit's own back handling; returns the undo. */
  listen(): () => void;
  /** Back with nothing left to close or pop: the app goes, as apps do on their first screen. */
  leave(): void;
}

const appPlugin = () => import("@capacitor/app").then(({ App }) => App);

/**
 * A native shell steps back in the web view's history unless the page listens for the button;
 * with a listener it raises the page's "backbutton" event, which the toolkit answers.
 */
const nativeBack: SystemBack = {
  listen() {
    const listener = appPlugin().then((App) => App.addListener("backButton", () => undefined));
    return () => void listener.then((handle) => handle.remove());
  },
  leave() {
    void appPlugin().then((App) => App.exitApp());
  },
};

/** In a browser, its Back is the button (view/navigation/browserBack), and leaving is its own. */
const webBack: SystemBack = {
  listen: () => () => undefined,
  leave() {},
};

export const systemBack = replaceable(Capacitor.isNativePlatform() ? nativeBack : webBack);
