/*
 * Wraps Ionic's page header and toolbar as two React components without mapped events; each
 * registers its own element, so a toolbar can be used without the header.
 */
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from "@ionic/core/components/ion-header.js";
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from "@ionic/core/components/ion-toolbar.js";
import { ionicElement } from "./ionicElement";

export const IonHeader = /*@__PURE__*/ ionicElement("ion-header", IonHeaderElement, defineHeader);

export const IonToolbar = /*@__PURE__*/ ionicElement(
  "ion-toolbar",
  IonToolbarElement,
  defineToolbar,
);
