/*
 * Wraps Ionic's select and its options as React components, with the select alone carrying the
 * mapped events.
 */
import type { IonSelectCustomEvent, SelectChangeEventDetail } from "@ionic/core/components";
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineSelectOption,
} from "@ionic/core/components/ion-select-option.js";
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineSelect,
} from "@ionic/core/components/ion-select.js";
import type { EventName } from "@stencil/react-output-target/runtime";
import { ionicElement } from "./ionicElement";

/**
 * Read the chosen value from onIonChange, whose detail holds it; the other four events are typed
 * void. Dismiss is not the same as cancel: it tells that the overlay has closed, which also
 * happens after a confirmed choice.
 */
export const IonSelect = /*@__PURE__*/ ionicElement("ion-select", IonSelectElement, defineSelect, {
  onIonChange: "ionChange" as EventName<IonSelectCustomEvent<SelectChangeEventDetail>>,
  onIonCancel: "ionCancel" as EventName<IonSelectCustomEvent<void>>,
  onIonDismiss: "ionDismiss" as EventName<IonSelectCustomEvent<void>>,
  onIonFocus: "ionFocus" as EventName<IonSelectCustomEvent<void>>,
  onIonBlur: "ionBlur" as EventName<IonSelectCustomEvent<void>>,
});

/**
 * Has no events of its own mapped; choosing an option is reported by the select around it.
 */
export const IonSelectOption = /*@__PURE__*/ ionicElement(
  "ion-select-option",
  IonSelectOptionElement,
  defineSelectOption,
);
