/*
 * Checks that hiding the launch screen removes the page's own element if there is one, leaves the
 * root alone and hides the native image exactly once.
 */
import { hideLaunchScreen } from "../../src/platform/launchScreen";
import { launchImage } from "../../src/platform/splashScreen";

describe("hideLaunchScreen", () => {
  it.each([
    ["the page drew its own launch screen", '<div id="launch-screen"></div><div id="root"></div>'],
    ["the page drew none", '<div id="root"></div>'],
  ])("takes away the native launch image once when %s", (_, page) => {
    const hidden: string[] = [];
    const undo = launchImage.replace({ hide: () => hidden.push("native") });
    document.body.innerHTML = page;
    try {
      hideLaunchScreen();
      expect(document.getElementById("launch-screen")).toBeNull();
      expect(document.getElementById("root")).not.toBeNull();
      expect(hidden).toEqual(["native"]);
    } finally {
      // Puts the real launch image back even when an assertion fails, so the next case does not
      // start with this recorder.
      undo();
    }
  });
});
