/*
 * Turns a route's transition name into an animation builder that makes Ionic animations for a page
 * change. The slide and the fade share one factory, while zoom and the empty transition have
 * builders of their own. Each builder call creates fresh animations for the entering and leaving
 * pages and groups them under one parent; no state is kept between calls.
 */
import { createAnimation, type Animation } from "@ionic/react";
import type { Transition } from "./routes";

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: "forward" | "back";
}

type AnimationBuilder = (baseEl: unknown, opts?: unknown) => Animation;

const linear = "linear";
const easeOutSine = "cubic-bezier(0.61, 1, 0.88, 1)";

/**
 * Always returns entering first, then leaving, as the callers destructure by position. Without a
 * leaving page the second animation simply has no element, so callers can still set its keyframes.
 */
function pair(opts: TransitionOptions, duration: number, easing: string): Animation[] {
  const entering = createAnimation().addElement(opts.enteringEl).duration(duration).easing(easing);
  const leaving = createAnimation().duration(duration).easing(easing);
  if (opts.leavingEl) leaving.addElement(opts.leavingEl);
  return [entering, leaving];
}

function root(duration: number, children: Animation[]): Animation {
  return createAnimation().duration(duration).addAnimation(children);
}

/**
 * 200 ms, linear: the entering page goes from `hidden` to `shown` over the page it covers; back,
 * the leaving page goes the way it came, from `shown` to `hidden`, off the page under it.
 */
function linearTransition(property: string, shown: string, hidden: string): AnimationBuilder {
  return (_baseEl, raw) => {
    const opts = raw as TransitionOptions;
    const [entering, leaving] = pair(opts, 200, linear);
    if (opts.direction === "back") {
      // Equal endpoints hold the page underneath still: going back with the slide, it stays at
      // translateX(0) while the leaving page moves from translateX(0) to translateX(100%).
      entering.fromTo(property, shown, shown);
      leaving.fromTo(property, shown, hidden);
    } else {
      entering.fromTo(property, hidden, shown);
      leaving.fromTo(property, shown, shown);
    }
    return root(200, [entering, leaving]);
  };
}

export const fadeTransition = linearTransition("opacity", "1", "0");

/** In from the right, and back out to the right. */
export const slideRightToLeftTransition = linearTransition(
  "transform",
  "translateX(0)",
  "translateX(100%)",
);

export const zoomTransition: AnimationBuilder = (_baseEl, raw) => {
  const opts = raw as TransitionOptions;
  const [entering, leaving] = pair(opts, 100, easeOutSine);
  // Scaling works around the transform origin, so the page grows from its middle.
  entering.beforeStyles({ "transform-origin": "center center" });
  if (opts.direction === "back") {
    leaving.fromTo("transform", "scale(1)", "scale(0)");
    // The page underneath stays fully opaque while the leaving one shrinks to nothing over it.
    entering.fromTo("opacity", "1", "1");
  } else {
    entering.fromTo("transform", "scale(0)", "scale(1)");
    leaving.fromTo("opacity", "1", "0");
  }
  return root(100, [entering, leaving]);
};

/**
 * Zero duration and no keyframes, yet still a real animation for the caller to run.
 */
const noTransition: AnimationBuilder = (_baseEl, raw) => {
  const opts = raw as TransitionOptions;
  return root(0, pair(opts, 0, linear));
};

export function animationFor(transition: Transition): AnimationBuilder {
  switch (transition) {
    case "fade":
      return fadeTransition;
    case "slideRightToLeft":
      return slideRightToLeftTransition;
    case "zoom":
      return zoomTransition;
    case "none":
      return noTransition;
  }
}
