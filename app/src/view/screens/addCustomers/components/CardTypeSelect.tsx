/*
 * Lets the user pick one of the provider's card types and writes the choice straight to its
 * dropDownItem, where the save action reads it.
 */
import { IonSelectOption } from "../../../ionic/IonSelect";
import { KitSelect } from "../../../base/KitSelect";
import { sized, StyleResources } from "../../../base/StyleResources";
import type { CustomerProvider } from "../../../../provider/CustomerProvider";

/** The customer's card type, chosen from the types the office has. */
export function CardTypeSelect({ customerProvider }: { customerProvider: CustomerProvider }) {
  const { cardTypes, dropDownItem } = customerProvider;
  // The position in the list is the select's value. indexOf compares by identity, so an equal copy
  // of a card type would give -1 and match no option.
  const chosenIndex = dropDownItem ? cardTypes.indexOf(dropDownItem) : -1;
  return (
    <KitSelect
      className="add-customer-card-type"
      aria-label="نوع البطاقة"
      interface="popover"
      value={chosenIndex}
      style={sized(StyleResources.rubikBold, 12)}
      onIonChange={(event) => {
        const chosen = cardTypes[event.detail.value as number];
        // A value outside the list yields undefined and leaves the earlier choice standing.
        if (chosen) customerProvider.dropDownItem = chosen;
      }}
    >
      {cardTypes.map((cardType, index) => (
        <IonSelectOption key={`${cardType.id}-${index}`} value={index}>
          {cardType.type}
        </IonSelectOption>
      ))}
    </KitSelect>
  );
}
