import { IonButton } from "@ionic/react";
import { sized, StyleResources } from "./StyleResources";
import { h } from "./SizerUtil";
import { useSizer } from "./ScreenScaling";
import { useSingleAction } from "./useSingleAction";
import "./buttons.css";

export interface CustomButtonDefaultProps {
  /** Runs once per intent: further taps are ignored until its promise (if any) settles. */
  onTap: () => unknown;
  text: string;
  /** Default 7 h. */
  height?: number;
  width: number;
}

/** A plain button without a loading state. */
export function CustomButtonDefault({ onTap, text, height, width }: CustomButtonDefaultProps) {
  useSizer();
  const tap = useSingleAction(onTap);
  return (
    <IonButton
      className="kit-button"
      style={{
        ...sized(StyleResources.rubikBold, 11),
        width,
        height: height ?? h(7),
        "--border-radius": "10px",
      }}
      onClick={tap}
    >
      {text}
    </IonButton>
  );
}
