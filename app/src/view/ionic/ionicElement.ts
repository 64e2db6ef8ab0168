import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from "@stencil/react-output-target/runtime";
import React from "react";

type Events = Record<string, EventName | string>;

/**
 * A React wrapper for one Ionic element, built the way the toolkit's React binding builds its
 * own. The binding is one module that holds every component it wraps, so each component
 * used anywhere would load with the first screen; a wrapper of its own keeps the element's
 * code in the chunk of the screens that show it.
 */
export function ionicElement<I extends HTMLElement, E extends Events = Record<never, never>>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  events?: E,
): StencilReactComponent<I, E> {
  return createComponent<I, E>({
    tagName,
    elementClass,
    // The binding's own cast: the output target's React type differs from the app's.
    react: React as never,
    events: events ?? ({} as E),
    defineCustomElement,
  });
}
