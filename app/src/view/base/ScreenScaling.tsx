import { useLayoutEffect, useState, type ReactNode } from "react";
import { useNotifier } from "../../provider/useNotifier";
import { SizerUtil } from "./SizerUtil";

/** Records the screen size for the scaling and the stylesheets. */
export function measureScreen(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  SizerUtil.setScreenSize(width, height, width > height ? "landscape" : "portrait");
  // Stylesheets size themselves by the same units.
  const style = document.documentElement.style;
  style.setProperty("--sizer-w", `${SizerUtil.scaleWidth / 100}px`);
  style.setProperty("--sizer-h", `${SizerUtil.scaleHeight / 100}px`);
  style.setProperty("--sizer-sp", `${SizerUtil.scaleWidth / 300}px`);
}

/** Records the screen size before its children are built, and again on every resize or turn. */
export function ScreenScaling({ children }: { children: ReactNode }) {
  useState(measureScreen);
  useLayoutEffect(() => {
    window.addEventListener("resize", measureScreen);
    window.addEventListener("orientationchange", measureScreen);
    return () => {
      window.removeEventListener("resize", measureScreen);
      window.removeEventListener("orientationchange", measureScreen);
    };
  }, []);
  return <>{children}</>;
}

/** Redraws the calling component whenever the screen size changes. */
export function useSizer(): typeof SizerUtil {
  return useNotifier(SizerUtil);
}
