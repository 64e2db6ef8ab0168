import { ChangeNotifier } from "../../provider/ChangeNotifier";
import { DeviceType } from "../../helper/enums";

export type Orientation = "portrait" | "landscape";

/** Below this size a device counts as a phone. */
const tabletBreakpoint = 600;

/**
 * The screen scaling of the whole program: sizes as a share of the screen. Width and height
 * are taken in portrait terms, so a turned phone keeps its sizes.
 */
class SizerUtilValues extends ChangeNotifier {
  width = 0;
  height = 0;
  orientation: Orientation = "portrait";
  deviceType: DeviceType = DeviceType.mobile;

  /** Called by the scaling layer on every layout pass, before any screen is built. */
  setScreenSize(availableWidth: number, availableHeight: number, orientation: Orientation): void {
    const portrait = orientation === "portrait";
    const width = portrait ? availableWidth : availableHeight;
    const height = portrait ? availableHeight : availableWidth;
    // The portrait width, or in landscape the height in portrait terms
    // (the available width), decides.
    const deviceType =
      (portrait && width < tabletBreakpoint) || (!portrait && height < tabletBreakpoint)
        ? DeviceType.mobile
        : DeviceType.tablet;
    if (
      width === this.width &&
      height === this.height &&
      orientation === this.orientation &&
      deviceType === this.deviceType
    ) {
      return;
    }
    this.width = width;
    this.height = height;
    this.orientation = orientation;
    this.deviceType = deviceType;
    this.notifyListeners();
  }
}

export const SizerUtil = new SizerUtilValues();

/** n percent of the screen width. */
export function w(n: number): number {
  return (n * SizerUtil.width) / 100;
}

/** n percent of the screen height. */
export function h(n: number): number {
  return (n * SizerUtil.height) / 100;
}

/** A font size that grows with the screen width. */
export function sp(n: number): number {
  return (n * (SizerUtil.width / 3)) / 100;
}
