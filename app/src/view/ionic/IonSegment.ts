/*
 * Wraps Ionic's segment and its buttons as React components; the buttons are the choices and the
 * segment reports which one is selected.
 */
import type { IonSegmentCustomEvent, SegmentChangeEventDetail } from "@ionic/core/components";
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from "@ionic/core/components/ion-segment-button.js";
import {
  IonSegment as IonSegmentElement,
  defineCustomElement as defineSegment,
} from "@ionic/core/components/ion-segment.js";
import type { EventName } from "@stencil/react-output-target/runtime";
import { ionicElement } from "./ionicElement";

/**
 * A change handler goes on the segment: one onIonChange covers its buttons, with the new selection
 * in the event's detail.
 */
export const IonSegment = /*@__PURE__*/ ionicElement(
  "ion-segment",
  IonSegmentElement,
  defineSegment,
  {
    onIonChange: "ionChange" as EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>>,
  },
);

export const IonSegmentButton = /*@__PURE__*/ ionicElement(
  "ion-segment-button",
  IonSegmentButtonElement,
  defineSegmentButton,
);
