/*
 * Wraps Ionic's floating action button and the container that positions it, as two separate React
 * components.
 */
import type { IonFabButtonCustomEvent } from "@ionic/core/components";
import {
  IonFabButton as IonFabButtonElement,
  defineCustomElement as defineFabButton,
} from "@ionic/core/components/ion-fab-button.js";
import {
  IonFab as IonFabElement,
  defineCustomElement as defineFab,
} from "@ionic/core/components/ion-fab.js";
import type { EventName } from "@stencil/react-output-target/runtime";
import { ionicElement } from "./ionicElement";

/**
 * The pure mark lets a bundler drop this call when nothing imports the result.
 */
export const IonFab = /*@__PURE__*/ ionicElement("ion-fab", IonFabElement, defineFab);

/**
 * Focus and blur are mapped here and not on the container, so handlers for them belong on the
 * button.
 */
export const IonFabButton = /*@__PURE__*/ ionicElement(
  "ion-fab-button",
  IonFabButtonElement,
  defineFabButton,
  {
    onIonFocus: "ionFocus" as EventName<IonFabButtonCustomEvent<void>>,
    onIonBlur: "ionBlur" as EventName<IonFabButtonCustomEvent<void>>,
  },
);
