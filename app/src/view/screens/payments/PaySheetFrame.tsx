import type { ReactNode } from "react";
import { useSizer } from "../../base/ScreenScaling";
import { h } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import { useKeyboardInset } from "./useKeyboardInset";

/** A payment sheet's title and content (the sheet draws the drag bar), kept clear of the keyboard. */
export function PaySheetFrame(props: { titleId: string; title: string; children: ReactNode }) {
  useSizer();
  const keyboard = useKeyboardInset();
  return (
    <section
      className="pay-sheet"
      aria-labelledby={props.titleId}
      style={{ paddingBottom: keyboard + h(1) }}
    >
      <h2
        id={props.titleId}
        className="pay-sheet-title"
        style={sized(StyleResources.rubikBold, 13)}
      >
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}
