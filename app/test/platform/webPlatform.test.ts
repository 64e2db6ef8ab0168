/*
 * Checks two parts of the web platform: the version comes from the configuration, and ending the
 * app replaces the page with a closing text.
 */
import { config } from "../../src/config";
import { endedText } from "../../src/platform/appExit";
import { platform } from "../../src/platform/platform";

describe("the web platform", () => {
  it("gives the deployed version, which the web plugin cannot tell", async () => {
    expect(await platform.appInfo.version()).toBe(config.appVersion);
  });

  it("shows in place of every screen that the app has ended", () => {
    document.body.innerHTML = `<div id="root"><p>الرئيسية</p></div>`;
    // Stubbed so that exit() cannot close the window the test itself runs in.
    vi.spyOn(window, "close").mockImplementation(() => {});
    platform.appExit.exit();
    expect(document.body.textContent).toBe(endedText);
    expect(document.getElementById("root")).toBeNull();
  });
});
