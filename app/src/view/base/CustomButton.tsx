import { IonButton } from "@ionic/react";
import { useLayoutEffect, useSyncExternalStore } from "react";
import { buttonController } from "../../context/buttonController";
import { CircularProgress } from "./CircularProgress";
import { h, w } from "./SizerUtil";
import { sized, StyleResources } from "./StyleResources";
import { useSizer } from "./ScreenScaling";
import { useSingleAction } from "./useSingleAction";
import "./buttons.css";

export interface CustomButtonProps {
  /** Runs once per intent: further taps are ignored until its promise (if any) settles. */
  onTap: () => unknown;
  text: string;
  /** Default 7 h; also the width the button shrinks to while loading. */
  height?: number;
  /** Default 80 w. */
  width?: number;
  /** 10 on most screens; 10000 for a pill. */
  radius: number;
}

/** Without a given width the button keeps its form down to this width. */
const defaultThreshold = 200;
/** The shrinking takes the first fifth of the shared animation. */
const shrinkShare = 0.2;

const easeIn = (t: number) => t * t;

/** The width of the button at animation value `value` (0 at rest, 1 fully loading). */
export function animatedWidth(value: number, startWidth: number, endWidth: number): number {
  const t = Math.min(1, value / shrinkShare);
  return startWidth + (endWidth - startWidth) * easeIn(t);
}

/**
 * Every main button follows the shared animation; a new button makes a new one, so the most
 * recently created button owns it. Removing a button while it runs disposes it.
 */
function useSharedAnimation(): number {
  useLayoutEffect(() => {
    buttonController.create();
    return () => {
      if (!buttonController.isAtRest) buttonController.dispose();
    };
  }, []);
  return useSyncExternalStore(buttonController.subscribe, () => buttonController.value);
}

/** The main button: shrinks into a spinner while its action runs, and ignores taps meanwhile. */
export function CustomButton({ onTap, text, height, width, radius }: CustomButtonProps) {
  useSizer();
  const value = useSharedAnimation();
  // While a main button spins (this one or its twin on screen), a tap starts nothing.
  const tap = useSingleAction(() => (buttonController.isAtRest ? onTap() : undefined));
  const buttonHeight = height ?? h(7);
  const currentWidth = animatedWidth(value, width ?? w(80), height ?? w(15));
  const showsButton = currentWidth >= (width ?? defaultThreshold);
  const padding = height === undefined ? 0 : 8;
  // The spinner is round in the padded space, however wide the pill still is.
  const spinnerSize = Math.max(0, Math.min(currentWidth, buttonHeight) - 2 * padding);
  return (
    <div className="custom-button-slot">
      {showsButton ? (
        <IonButton
          className="kit-button"
          data-testid="custom-button"
          style={{
            ...sized(StyleResources.rubikBold, 11),
            width: currentWidth,
            height: buttonHeight,
            "--border-radius": `${radius}px`,
          }}
          onClick={tap}
        >
          {text}
        </IonButton>
      ) : (
        <div
          className="custom-button-loading"
          data-testid="custom-button-loading"
          role="progressbar"
          aria-label={text}
          style={{ width: currentWidth, height: buttonHeight, padding }}
        >
          <CircularProgress size={spinnerSize} color="#ffffff" strokeWidth={2} />
        </div>
      )}
    </div>
  );
}
