/*
 * Pins easeIn at a few points and checks its shape: times outside 0 to 1 are held at the ends, and
 * in between the curve stays below a straight line.
 */
import { describe, expect, it } from "vitest";
import { easeIn } from "../../../src/view/base/scrollToTopEaseIn";

describe("the ease-in curve of the scroll back to the top", () => {
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.25, 0.0935],
    [0.5, 0.3153],
    [0.75, 0.6219],
    [1, 1],
    [1.5, 1],
  ])("at %f of the time has gone %f of the way", (t, share) => {
    expect(easeIn(t)).toBeCloseTo(share, 3);
  });

  it("starts slowly: it lags behind a linear scroll all the way", () => {
    for (let t = 0.05; t < 1; t += 0.05) expect(easeIn(t)).toBeLessThan(t);
  });
});
