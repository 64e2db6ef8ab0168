/*
 * Wraps Ionic's accordion group and its accordions as React components, each built by ionicElement
 * from its own element class and define function.
 */
import type {
  AccordionGroupChangeEventDetail,
  IonAccordionGroupCustomEvent,
} from "@ionic/core/components";
import {
  IonAccordionGroup as IonAccordionGroupElement,
  defineCustomElement as defineAccordionGroup,
} from "@ionic/core/components/ion-accordion-group.js";
import {
  IonAccordion as IonAccordionElement,
  defineCustomElement as defineAccordion,
} from "@ionic/core/components/ion-accordion.js";
import type { EventName } from "@stencil/react-output-target/runtime";
import { ionicElement } from "./ionicElement";

/**
 * The cast exists for the type checker alone: it gives onIonChange handlers the group's change
 * detail, while the value at run time stays the plain string "ionChange".
 */
export const IonAccordionGroup = /*@__PURE__*/ ionicElement(
  "ion-accordion-group",
  IonAccordionGroupElement,
  defineAccordionGroup,
  {
    onIonChange: "ionChange" as EventName<
      IonAccordionGroupCustomEvent<AccordionGroupChangeEventDetail>
    >,
  },
);

/**
 * Passes no event map, so ionicElement falls back to an empty one.
 */
export const IonAccordion = /*@__PURE__*/ ionicElement(
  "ion-accordion",
  IonAccordionElement,
  defineAccordion,
);
