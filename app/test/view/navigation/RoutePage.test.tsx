import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { MemoryRouter, useNavigate, type NavigateFunction } from "react-router-dom";
import { RoutePage } from "../../../src/view/navigation/RoutePage";

let openings = 0;

/** A body that counts how often it was made and keeps a text typed into it. */
function Body() {
  const [opening] = useState(() => ++openings);
  const [typed, setTyped] = useState("");
  return (
    <button type="button" onClick={() => setTyped("typed")}>
      {`opening ${opening} ${typed}`}
    </button>
  );
}

describe("a screen's page", () => {
  it("makes its body anew for each opening with other arguments, and keeps it for a redraw", () => {
    openings = 0;
    let navigate!: NavigateFunction;
    function Navigator() {
      navigate = useNavigate();
      return null;
    }
    render(
      <MemoryRouter initialEntries={["/customers?a=1"]}>
        <Navigator />
        <RoutePage testId="customer-screen">
          <Body />
        </RoutePage>
      </MemoryRouter>,
    );
    expect(screen.getByTestId("customer-screen")).toHaveTextContent("opening 1");
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("opening 1 typed");

    // Another path is another screen's address: this page, kept under it, stays as it was.
    act(() => navigate("/statement?id=4"));
    expect(screen.getByRole("button")).toHaveTextContent("opening 1 typed");

    act(() => navigate("/customers?a=2"));
    expect(screen.getByRole("button")).toHaveTextContent(/^opening 2$/);
  });
});
