import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Constants } from "../../../config/Constants";
import { Failure } from "../../../models/Failure";
import { CustomErrorWidget } from "./CustomErrorWidget";

const unexpected = "Unexpected Error Occured! Please try again.";

describe("CustomErrorWidget", () => {
  it.each<[string, unknown, string]>([
    [
      "unreachable",
      new Failure("unreachable", Constants.unreachableMessage),
      Constants.unreachableMessage,
    ],
    ["time-out", new Failure("timeout", Constants.timeoutMessage), Constants.timeoutMessage],
    ["generic refusal", new Failure("refused", Constants.errorMessage), unexpected],
    // The kind decides, whatever the text.
    ["time-out with another text", new Failure("timeout", "late"), Constants.timeoutMessage],
    // Whatever else went wrong still leaves a way out.
    ["unreadable answer", new Failure("unreadable", "Answer is not a profile"), unexpected],
    ["plain Error with a network text", new Error(Constants.unreachableMessage), unexpected],
    ["thrown string", "boom", unexpected],
  ])("shows the %s failure as %j with Refresh and the footer", async (_name, error, text) => {
    const onRefresh = vi.fn();
    render(<CustomErrorWidget error={error} onRefresh={onRefresh} footer={<span>Logout</span>} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText("Logout")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it("does not show the generic refusal text itself", () => {
    render(
      <CustomErrorWidget
        error={new Failure("refused", Constants.errorMessage)}
        onRefresh={() => {}}
      />,
    );
    expect(screen.queryByText(Constants.errorMessage)).not.toBeInTheDocument();
  });
});
