import { DeviceType } from "../../../src/helper/enums";
import { columnsAcross, h, SizerUtil, sp, w } from "../../../src/view/base/SizerUtil";

describe("SizerUtil", () => {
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

  it.each([
    // An upright phone: shares of its own width and height.
    { size: [400, 800, "portrait"], sizes: [200, 80, 16] },
    // The same phone on its side: widths and letters as upright, heights of the height there.
    { size: [800, 400, "landscape"], sizes: [200, 40, 16] },
    // A tablet grows no further than a large phone; its height holds more content instead.
    { size: [820, 1180, "portrait"], sizes: [240, 96, 19.2] },
    { size: [1180, 820, "landscape"], sizes: [240, 82, 19.2] },
  ] as const)("w(50), h(10), sp(12) on $size", ({ size: [width, height, orientation], sizes }) => {
    SizerUtil.setScreenSize(width, height, orientation);
    expect([w(50), h(10), sp(12)]).toEqual(sizes);
  });

  it.each([
    // Upright a phone shows one, however narrow the items.
    { size: [599, 900, "portrait"], minWidth: 200, columns: 1 },
    { size: [568, 320, "landscape"], minWidth: 360, columns: 1 },
    { size: [844, 390, "landscape"], minWidth: 360, columns: 2 },
    { size: [600, 900, "portrait"], minWidth: 360, columns: 1 },
    { size: [820, 1180, "portrait"], minWidth: 360, columns: 2 },
    { size: [1180, 820, "landscape"], minWidth: 360, columns: 3 },
  ] as const)(
    "$size holds $columns of $minWidth across",
    ({ size: [width, height, orientation], minWidth, columns }) => {
      SizerUtil.setScreenSize(width, height, orientation);
      expect(columnsAcross(minWidth)).toBe(columns);
    },
  );

  it("tells its listeners when the size changes, and only then", () => {
    SizerUtil.setScreenSize(400, 800, "portrait");
    const listener = vi.fn();
    const remove = SizerUtil.addListener(listener);
    SizerUtil.setScreenSize(400, 800, "portrait");
    expect(listener).not.toHaveBeenCalled();
    SizerUtil.setScreenSize(410, 800, "portrait");
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
  });
});
