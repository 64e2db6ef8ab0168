/*
 * Draws a radio group for choosing the kind of user who signs in. The parent owns the choice: it
 * passes the current value in, and a change goes out through the callback.
 */
import { IonIcon, IonRadio, IonRadioGroup } from "@ionic/react";
import { briefcase, people } from "ionicons/icons";
import { LoginUserType } from "../../../helper/enums";
import { sized, StyleResources } from "../../base/StyleResources";

interface UserKindTilesProps {
  value: LoginUserType;
  onChange: (kind: LoginUserType) => void;
}

/**
 * The order here is the order on screen. Each kind serves as both React key and radio value, so it
 * must appear only once.
 */
const tiles = [
  { kind: LoginUserType.officeUser, label: "مكتب", icon: briefcase },
  { kind: LoginUserType.client, label: "عميل", icon: people },
];

/** Office user or customer: two tiles side by side, the chosen one framed in the brand colour. */
export function UserKindTiles({ value, onChange }: UserKindTilesProps) {
  return (
    <IonRadioGroup
      className="login-kinds"
      value={value}
      onIonChange={(event) => onChange(event.detail.value as LoginUserType)}
    >
      {tiles.map(({ kind, label, icon }) => (
        <IonRadio
          key={kind}
          value={kind}
          labelPlacement="end"
          justify="start"
          className="login-kind"
        >
          <span className="login-kind-label" style={sized(StyleResources.rubikBold, 12)}>
            <IonIcon icon={icon} aria-hidden="true" />
            {label}
          </span>
        </IonRadio>
      ))}
    </IonRadioGroup>
  );
}
