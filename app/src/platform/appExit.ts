import { App } from "@capacitor/app";

/** Ends the app at once. */
export interface AppExit {
  exit(): void;
}

export const nativeExit: AppExit = {
  exit() {
    void App.exitApp();
  },
};

export const endedText = "تم إغلاق التطبيق";

/** A page cannot end its browser; it stops the app and says so in place of every screen. */
export const webExit: AppExit = {
  exit() {
    const notice = document.createElement("main");
    notice.setAttribute("role", "status");
    notice.textContent = endedText;
    notice.style.cssText =
      "display:flex;align-items:center;justify-content:center;height:100vh;font-family:Cairo,sans-serif;font-size:20px";
    document.body.replaceChildren(notice);
    window.close();
  },
};
