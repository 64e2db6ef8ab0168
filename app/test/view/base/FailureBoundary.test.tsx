/*
 * Checks that an error thrown while drawing is replaced by the failure text and a button leading
 * on, and that content which draws normally is left alone.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { unreadableReplyMessage as failureText } from "../../../src/data/api/unreadableReply";
import { FailureBoundary } from "../../../src/view/base/FailureBoundary";

/**
 * Fails during rendering, the phase in which React hands an error to the nearest boundary.
 */
function Broken(): never {
  throw new Error("chunk failed to load");
}

describe("FailureBoundary", () => {
  // React reports caught render errors through console.error; silencing it keeps the expected
  // failure out of the test output.
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));

  it("shows the app's failure text instead of a blank, with its way on", () => {
    const run = vi.fn();
    render(
      <FailureBoundary wayOut={{ label: "رجوع", run }}>
        <p>قبل</p>
        <Broken />
      </FailureBoundary>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent(failureText);
    // The healthy sibling disappears too: the boundary replaces its whole content, not just the
    // part that failed.
    expect(screen.queryByText("قبل")).toBeNull();
    fireEvent.click(screen.getByText("رجوع"));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("draws its content when nothing fails", () => {
    render(
      <FailureBoundary wayOut={{ label: "رجوع", run: () => undefined }}>
        <p>الرسم</p>
      </FailureBoundary>,
    );
    expect(screen.getByText("الرسم")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
