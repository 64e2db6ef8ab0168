import { IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import type { CSSProperties } from "react";
import { ScaleDownToFit } from "../base/ScaleDownToFit";
import { useSizer } from "../base/ScreenScaling";
import { sp } from "../base/SizerUtil";
import { sized, StyleResources } from "../base/StyleResources";

export interface ListTileDataViewHomeProps {
  label: string;
  value: string;
  /** How the row places its three parts; from the start when not given. */
  alignment?: CSSProperties["justifyContent"];
}

const darkBlue = "#071f70";

/** A label in dark blue, a small forward arrow and the value in white. */
export function ListTileDataViewHome({ label, value, alignment }: ListTileDataViewHomeProps) {
  useSizer();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        justifyContent: alignment ?? "flex-start",
      }}
    >
      <span
        style={{ ...sized(StyleResources.rubikBold, 10), color: darkBlue, whiteSpace: "nowrap" }}
      >
        {label}
      </span>
      <IonIcon
        icon={arrowForward}
        flipRtl
        style={{ color: "#ffffff", fontSize: sp(10), flexShrink: 0 }}
        aria-hidden="true"
      />
      <ScaleDownToFit style={{ ...sized(StyleResources.rubikBold, 10), color: "#ffffff" }}>
        {value}
      </ScaleDownToFit>
    </div>
  );
}
