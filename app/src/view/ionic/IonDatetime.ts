/*
 * Wraps Ionic's date and time picker for React and maps four of its events to props.
 */
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from "@ionic/core/components";
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement,
} from "@ionic/core/components/ion-datetime.js";
import type { EventName } from "@stencil/react-output-target/runtime";
import { ionicElement } from "./ionicElement";

/**
 * Change is the one event here typed with a detail; cancel, focus and blur are typed void, so
 * their handlers have no value to read.
 */
export const IonDatetime = /*@__PURE__*/ ionicElement(
  "ion-datetime",
  IonDatetimeElement,
  defineCustomElement,
  {
    onIonCancel: "ionCancel" as EventName<IonDatetimeCustomEvent<void>>,
    onIonChange: "ionChange" as EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>,
    onIonFocus: "ionFocus" as EventName<IonDatetimeCustomEvent<void>>,
    onIonBlur: "ionBlur" as EventName<IonDatetimeCustomEvent<void>>,
  },
);
