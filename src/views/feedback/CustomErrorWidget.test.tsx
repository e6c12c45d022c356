/*
 * Checks which errors CustomErrorWidget turns into a message and which leave it blank. The outcome
 * follows the message text: known messages are shown, the generic refusal is reworded, and
 * anything else draws nothing.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Constants } from "../../config/Constants";
import { Failure } from "../../models/Failure";
import { CustomErrorWidget } from "./CustomErrorWidget";

/**
 * Spelled as the widget shows it; correcting the spelling here alone would break the match.
 */
const unexpected = "Unexpected Error Occured! Please try again.";

describe("CustomErrorWidget", () => {
  // The plain Error row shows that a known message is enough, without the Failure class.
  it.each([
    ["unreachable", new Failure(Constants.unreachableMessage), Constants.unreachableMessage],
    ["time-out", new Failure(Constants.timeoutMessage), Constants.timeoutMessage],
    ["generic refusal", new Failure(Constants.errorMessage), unexpected],
    ["unexpected", new Failure(unexpected), unexpected],
    ["plain Error", new Error(Constants.unreachableMessage), Constants.unreachableMessage],
  ])("shows the %s failure as %j with Refresh and the footer", async (_name, error, text) => {
    const onRefresh = vi.fn();
    render(<CustomErrorWidget error={error} onRefresh={onRefresh} footer={<span>Logout</span>} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText("Logout")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it("does not show the generic refusal text itself", () => {
    render(<CustomErrorWidget error={new Failure(Constants.errorMessage)} onRefresh={() => {}} />);
    // queryByText returns null when nothing matches, where getByText would throw before the
    // assertion.
    expect(screen.queryByText(Constants.errorMessage)).not.toBeInTheDocument();
  });

  it.each([
    ["an unknown failure", new Failure("Answer is not a profile")],
    ["a thrown string", "boom"],
  ])("draws nothing for %s", (_name, error) => {
    const { container } = render(
      <CustomErrorWidget error={error} onRefresh={() => {}} footer={<span>Logout</span>} />,
    );
    // An empty container means that the footer and the Refresh button are left out too, not just
    // the message.
    expect(container).toBeEmptyDOMElement();
  });
});
