/*
 * Draws the body of a choice sheet from its props and keeps no choice of its own. The rows are
 * flattened into one run of radio values, so the number handed to `onSelect` is a place in the
 * whole list, whichever row was tapped. The mark moves once the parent passes that number back as
 * `selected`; the button reports through `onButton` separately and carries no value.
 */
import { IonRadio, IonRadioGroup } from "@ionic/react";
import { CustomButtonDefault } from "../../../base/CustomButtonDefault";
import { useSizer } from "../../../base/ScreenScaling";
import { w } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";

export interface SheetChoicesProps {
  title: string;
  caption: string;
  /** The radio choices, row by row; a choice's value is its place in the whole list. */
  rows: readonly (readonly string[])[];
  selected: number;
  onSelect: (index: number) => void;
  buttonText: string;
  onButton: () => void;
}

/** A sheet's title, its caption, radio choices in rows and the button under them. */
export function SheetChoices(props: SheetChoicesProps) {
  useSizer();
  // Counts on across the rows and starts again at 0 in each render: rows of two and one labels get
  // the values 0, 1 and 2. Moved out of the component, it would keep growing and no longer match
  // `selected`.
  let index = 0;
  return (
    <>
      <div className="customers-sheet-title" style={sized(StyleResources.rubikBold, 14)}>
        {props.title}
      </div>
      <div className="customers-sheet-caption" style={sized(StyleResources.rubikMedium, 11)}>
        {props.caption}
      </div>
      <IonRadioGroup
        className="customers-sheet-choices"
        value={props.selected}
        onIonChange={(event) => props.onSelect(event.detail.value as number)}
      >
        {props.rows.map((row) => (
          <div key={row.join()} className="customers-sheet-row">
            {row.map((label) => (
              <IonRadio key={label} value={index++} labelPlacement="end" justify="start">
                <span style={sized(StyleResources.rubikBold, 11)}>{label}</span>
              </IonRadio>
            ))}
          </div>
        ))}
      </IonRadioGroup>
      <CustomButtonDefault onTap={props.onButton} text={props.buttonText} width={w(60)} />
    </>
  );
}
