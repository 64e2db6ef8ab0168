import { ChangeNotifier } from "../../provider/ChangeNotifier";
import { DeviceType } from "../../helper/enums";

export type Orientation = "portrait" | "landscape";

/** Below this size a device counts as a phone. */
const tabletBreakpoint = 600;
/**
 * Above phone sizes (a tablet, a phone on its side) sizes stop growing with the screen at the
 * width of a large phone, and heights at the height really there (at most a phone's two widths):
 * content, not headers and letters, fills the larger screen.
 */
const largestPhoneWidth = 480;

/**
 * The screen scaling of the whole program: sizes as a share of the screen. Width and height
 * are taken in portrait terms, so a turned phone keeps its sizes.
 */
class SizerUtilValues extends ChangeNotifier {
  width = 0;
  height = 0;
  orientation: Orientation = "portrait";
  deviceType: DeviceType = DeviceType.mobile;
  /** What `w` and `sp` are shares of: the width, capped above phone sizes. */
  scaleWidth = 0;
  /** What `h` is a share of: the height, capped above phone sizes. */
  scaleHeight = 0;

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
    const phoneUpright = portrait && deviceType === DeviceType.mobile;
    const scaleWidth = phoneUpright ? width : Math.min(width, largestPhoneWidth);
    const scaleHeight = phoneUpright ? height : Math.min(availableHeight, 2 * scaleWidth);
    if (
      width === this.width &&
      height === this.height &&
      orientation === this.orientation &&
      deviceType === this.deviceType &&
      scaleWidth === this.scaleWidth &&
      scaleHeight === this.scaleHeight
    ) {
      return;
    }
    this.width = width;
    this.height = height;
    this.orientation = orientation;
    this.deviceType = deviceType;
    this.scaleWidth = scaleWidth;
    this.scaleHeight = scaleHeight;
    this.notifyListeners();
  }
}

export const SizerUtil = new SizerUtilValues();

/** n percent of the screen width (of a large phone's at most, above phone sizes). */
export function w(n: number): number {
  return (n * SizerUtil.scaleWidth) / 100;
}

/** n percent of the screen height (capped likewise above phone sizes). */
export function h(n: number): number {
  return (n * SizerUtil.scaleHeight) / 100;
}

/**
 * How many items at least `minWidth` px wide stand side by side across the screen: always one
 * on a phone held upright, as many as fit on a tablet or a phone on its side.
 */
export function columnsAcross(minWidth: number): number {
  const { orientation, deviceType, width, height } = SizerUtil;
  if (orientation === "portrait" && deviceType === DeviceType.mobile) return 1;
  const across = orientation === "portrait" ? width : height;
  return Math.max(1, Math.floor(across / minWidth));
}

/** A font size that grows with the screen width, up to a large phone's. */
export function sp(n: number): number {
  return (n * (SizerUtil.scaleWidth / 3)) / 100;
}
