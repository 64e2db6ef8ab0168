/*
 * Shows the two trust labels as a radio group and reports the chosen position to the parent, which
 * holds the value.
 */
import { IonRadio, IonRadioGroup } from "@ionic/react";
import { sized, StyleResources } from "../../../base/StyleResources";

/**
 * The order carries meaning: a label's position is its value, and checkCustomerForm saves every
 * position but 0 as blocked. Swapping the labels would invert what is saved.
 */
const trustChoices = ["موثوق", "غير موثوق"] as const;

export interface TrustChoiceProps {
  /** 0 trusted, 1 not trusted (blocked). */
  value: number;
  onChange: (value: number) => void;
}

/** Whether the customer is trusted, as two radio buttons under their heading. */
export function TrustChoice({ value, onChange }: TrustChoiceProps) {
  return (
    <div className="add-customer-trust">
      <span style={sized(StyleResources.rubikBold, 12)}>نوع العميل</span>
      <IonRadioGroup value={value} onIonChange={(event) => onChange(event.detail.value as number)}>
        {trustChoices.map((label, index) => (
          <IonRadio key={label} value={index} labelPlacement="end" justify="start">
            <span style={sized(StyleResources.rubikBold, 11)}>{label}</span>
          </IonRadio>
        ))}
      </IonRadioGroup>
    </div>
  );
}
