/*
 * Checks device type, relative sizes and change notices of the screen-size helper. Its state is
 * shared by the whole module, so each test sets the screen size it needs before reading anything.
 */
import { DeviceType } from "../../src/helper/enums";
import { h, SizerUtil, sp, w } from "../../src/view/base/SizerUtil";

describe("SizerUtil", () => {
  // The step from mobile to tablet lies between a width of 599 and 600 in both orientations. The
  // last row has a height of 599 and is still a tablet.
  it.each([
    { width: 599, height: 900, orientation: "portrait", deviceType: DeviceType.mobile },
    { width: 600, height: 900, orientation: "portrait", deviceType: DeviceType.tablet },
    // In landscape the height in portrait terms is the available width.
    { width: 599, height: 400, orientation: "landscape", deviceType: DeviceType.mobile },
    { width: 600, height: 400, orientation: "landscape", deviceType: DeviceType.tablet },
    { width: 900, height: 599, orientation: "landscape", deviceType: DeviceType.tablet },
  ] as const)(
    "$orientation $width x $height is a $deviceType",
    ({ width, height, orientation, deviceType }) => {
      SizerUtil.setScreenSize(width, height, orientation);
      expect(SizerUtil.deviceType).toBe(deviceType);
    },
  );

  it("sizes in portrait terms, so turning the phone keeps every size", () => {
    SizerUtil.setScreenSize(400, 800, "portrait");
    const portrait = [w(50), h(10), sp(12)];
    expect(portrait).toEqual([200, 80, 16]);
    // The same phone turned: 800 by 400 in landscape must give the sizes of 400 by 800 in
    // portrait, so w(50) stays 200.
    SizerUtil.setScreenSize(800, 400, "landscape");
    expect([w(50), h(10), sp(12)]).toEqual(portrait);
  });

  it("tells its listeners when the size changes, and only then", () => {
    SizerUtil.setScreenSize(400, 800, "portrait");
    const listener = vi.fn();
    const remove = SizerUtil.addListener(listener);
    // Repeats the size set before the listener was added, so nothing has changed and no notice is
    // due.
    SizerUtil.setScreenSize(400, 800, "portrait");
    expect(listener).not.toHaveBeenCalled();
    SizerUtil.setScreenSize(410, 800, "portrait");
    expect(listener).toHaveBeenCalledTimes(1);
    // Takes the listener off the shared helper so later size changes do not reach it.
    remove();
  });
});
