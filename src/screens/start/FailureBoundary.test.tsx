/*
 * Draws a screen that throws inside the boundary, then repairs it and presses Refresh, checking
 * both what is drawn and what the navigator holds.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appNavigator } from "../../navigation/AppNavigator";
import { FailureBoundary } from "./FailureBoundary";

let broken = true;

function FragileScreen() {
  if (broken) throw new TypeError("Objects are not valid as a React child");
  return <p>drawn</p>;
}

describe("FailureBoundary", () => {
  beforeEach(() => appNavigator.setRoutes({ "/": () => <p>start screen</p> }));

  it("shows the failure screen for a screen that cannot be drawn; Refresh starts again", async () => {
    // React reports caught render errors on the console, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <FailureBoundary>
        <FragileScreen />
      </FailureBoundary>,
    );
    expect(screen.getByText("Error occured! Please try again.")).toBeInTheDocument();

    // Has to come before the click: Refresh draws the same child again, and it would throw again.
    broken = false;
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(screen.getByText("drawn")).toBeInTheDocument();
    expect(appNavigator.stack).toHaveLength(1);
    // The start screen is checked on the navigator's stack only, as no navigator host is rendered
    // here.
    expect(appNavigator.stack[0]?.element).toEqual(<p>start screen</p>);
  });
});
