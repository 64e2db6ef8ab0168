/*
 * Checks a button that shrinks into a spinner while a shared animation runs. The tests start and
 * reverse that animation through the shared controller, as code outside the button would, and
 * watch what the mounted buttons draw and whether taps get through. They also follow who owns the
 * animation as buttons come and go, since removing one can dispose it for the others.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { animatedWidth, CustomButton } from "../../../src/view/base/CustomButton";
import { buttonController } from "../../../src/context/buttonController";
import { h, SizerUtil, w } from "../../../src/view/base/SizerUtil";

describe("CustomButton", () => {
  // h and w depend on the shared screen size, so it is fixed before each test.
  beforeEach(() => SizerUtil.setScreenSize(400, 800, "portrait"));

  it("shrinks during the first fifth of the animation and then keeps the end width", () => {
    expect(animatedWidth(0, 280, 56)).toBe(280);
    expect(animatedWidth(0.2, 280, 56)).toBe(56);
    expect(animatedWidth(0.7, 280, 56)).toBe(56);
    // Halfway through the shrinking only the bounds are checked, which leaves the easing curve
    // free.
    const halfway = animatedWidth(0.1, 280, 56);
    expect(halfway).toBeLessThan(280);
    expect(halfway).toBeGreaterThan(56);
  });

  it("runs its action when tapped at rest, and ignores taps while loading", async () => {
    const onTap = vi.fn();
    // 7 h and 70 w of a 400 by 800 screen: 56 by 280.
    render(
      <CustomButton text="تسجيل الدخول" onTap={onTap} height={h(7)} width={w(70)} radius={10} />,
    );
    fireEvent.click(screen.getByText("تسجيل الدخول"));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Starting the animation changes what mounted buttons draw, so act applies those redraws
    // before the next check.
    act(() => buttonController.forward());
    const loading = await screen.findByTestId("custom-button-loading");
    expect(screen.queryByText("تسجيل الدخول")).toBeNull();
    fireEvent.click(loading);
    expect(onTap).toHaveBeenCalledTimes(1);

    // The animation runs in real time, so the final sizes are read only once its status is
    // completed.
    await waitFor(() => expect(buttonController.current?.status).toBe("completed"), {
      timeout: 3000,
    });
    // Fully loading, it is a circle of the button's height, a spinner of 2 in its padding.
    expect(loading.style.width).toBe("56px");
    expect(loading.style.height).toBe("56px");
    expect(loading.style.padding).toBe("8px");
    const circle = loading.querySelector("svg circle");
    // The spinner fills what the padding leaves: 56 - 2 * 8 = 40.
    expect(loading.querySelector("svg")?.getAttribute("width")).toBe("40");
    expect(circle?.getAttribute("stroke-width")).toBe("2");

    act(() => buttonController.reverse());
    await waitFor(() => expect(screen.getByText("تسجيل الدخول")).toBeInTheDocument(), {
      timeout: 3000,
    });
    // After the reverse run the text is back and a tap counts again, bringing the total to two.
    fireEvent.click(screen.getByText("تسجيل الدخول"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("hands the shared animation to the newest button, and disposes it when removed mid-run", () => {
    const first = render(<CustomButton text="أ" onTap={() => {}} radius={10} />);
    const firstController = buttonController.current;
    const second = render(<CustomButton text="ب" onTap={() => {}} radius={10} />);
    expect(buttonController.current).not.toBe(firstController);
    // The older button leaves first; its removal must not stop the newer one from being animated.
    first.unmount();
    act(() => buttonController.forward());
    // Kept in a variable because the controller's current is undefined after the unmount, while
    // the disposed animation still has to be inspected.
    const running = buttonController.current;
    second.unmount();
    expect(running?.isDisposed).toBe(true);
    expect(buttonController.current).toBeUndefined();
  });

  it("animates every button on screen together, and a button left after a removal mid-run works again", async () => {
    const onTap = vi.fn();
    const under = render(<CustomButton text="حفظ" onTap={onTap} radius={10} />);
    const dialog = render(<CustomButton text="تسديد" onTap={() => {}} radius={10} />);
    // Taken while both buttons are mounted, to check later that this very animation was disposed.
    const shared = buttonController.current;

    act(() => buttonController.forward());
    // One forward call must put both buttons into their loading state.
    await waitFor(() => expect(screen.getAllByTestId("custom-button-loading")).toHaveLength(2));
    expect(screen.queryByText("حفظ")).toBeNull();

    // The dialog closes while its button runs: the shared animation goes, the other button rests.
    dialog.unmount();
    expect(shared?.isDisposed).toBe(true);
    // The search is limited to the remaining button's container. It must show its text at once,
    // without waiting for a reverse run.
    expect(within(under.container).getByText("حفظ")).toBeInTheDocument();
    fireEvent.click(screen.getByText("حفظ"));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Its screen can still show the spinner on a fresh animation.
    act(() => buttonController.forward());
    // The old animation is disposed, so this spinner can appear only if forward works again with
    // the one button left.
    await within(under.container).findByTestId("custom-button-loading");
    act(() => buttonController.reverse());
    await waitFor(() => expect(screen.getByText("حفظ")).toBeInTheDocument(), { timeout: 3000 });
    under.unmount();
  });
});
