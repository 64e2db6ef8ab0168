/*
 * Checks how the entering and leaving pages move in the fade and slide transitions, forward and
 * back. A helper builds the animation on two detached elements and reduces it to its duration and
 * keyframes, which each table row compares with the expected ends. Nothing is played, so the
 * checks need no timers or layout.
 */
import type { Animation } from "@ionic/react";
import { animationFor } from "../../src/util/transitions";

/** What each page of a transition animates: its property's first and last values. */
function frames(transition: Parameters<typeof animationFor>[0], direction: "forward" | "back") {
  const enteringEl = document.createElement("div");
  const leavingEl = document.createElement("div");
  const root = animationFor(transition)(undefined, { enteringEl, leavingEl, direction });
  // Relies on the order of the children: the entering page's animation first, the leaving page's
  // second.
  const [entering, leaving] = root.childAnimations as Animation[];
  // Splits the offset from the animated properties, giving pairs such as [0, { opacity: "0" }].
  const ends = (animation: Animation) =>
    animation.getKeyframes().map(({ offset, ...values }) => [offset, values]);
  return { duration: root.getDuration(), entering: ends(entering!), leaving: ends(leaving!) };
}

describe("page transitions", () => {
  it.each([
    [
      "fade",
      "forward",
      200,
      { opacity: "0" },
      { opacity: "1" },
      { opacity: "1" },
      { opacity: "1" },
    ],
    ["fade", "back", 200, { opacity: "1" }, { opacity: "1" }, { opacity: "1" }, { opacity: "0" }],
    [
      "slideRightToLeft",
      "forward",
      200,
      { transform: "translateX(100%)" },
      { transform: "translateX(0)" },
      { transform: "translateX(0)" },
      { transform: "translateX(0)" },
    ],
    [
      "slideRightToLeft",
      "back",
      200,
      { transform: "translateX(0)" },
      { transform: "translateX(0)" },
      { transform: "translateX(0)" },
      { transform: "translateX(100%)" },
    ],
  ] as const)(
    "%s %s: %i ms, the entering page from %j to %j, the leaving one from %j to %j",
    (transition, direction, duration, enterFrom, enterTo, leaveFrom, leaveTo) => {
      // The comparison is exact, so an extra keyframe or a further animated property fails too. A
      // page that stays still is still expected to have both keyframes, with equal values.
      expect(frames(transition, direction)).toEqual({
        duration,
        entering: [
          [0, enterFrom],
          [1, enterTo],
        ],
        leaving: [
          [0, leaveFrom],
          [1, leaveTo],
        ],
      });
    },
  );
});
