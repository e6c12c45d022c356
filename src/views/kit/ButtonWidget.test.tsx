/*
 * Renders the button in its active, inactive, busy and countdown states and looks it up by
 * accessible name, so each lookup also checks what a screen reader announces. Touch feedback is
 * observed through the ripple elements that a pointer press adds inside the button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ButtonWidget } from "./ButtonWidget";

describe("ButtonWidget", () => {
  it("runs onTap and reacts to touches", async () => {
    const onTap = vi.fn();
    render(<ButtonWidget text="Login" onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Login" });
    // The ripple is added on pointer down, before any click, so pressing alone must show it
    // without calling onTap.
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    expect(button.querySelector(".touch-ripple")).not.toBeNull();
    expect(button).not.toHaveAttribute("aria-disabled");
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("without onTap shows no touch feedback and says it is inactive", () => {
    render(<ButtonWidget text="Register" />);
    const button = screen.getByRole("button", { name: "Register" });
    // The inactive state is announced through aria-disabled alone; the native disabled attribute
    // is not set.
    expect(button).toHaveAttribute("aria-disabled", "true");
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    expect(button.querySelector(".touch-ripple")).toBeNull();
  });

  it("shows the busy dots for the empty text", () => {
    render(<ButtonWidget text="" />);
    const button = screen.getByRole("button", { name: "busy" });
    expect(button.querySelector(".busy-dots")).not.toBeNull();
  });

  it("shows the countdown instead of the busy dots when one is given", () => {
    render(<ButtonWidget text="" countdown={<span>00:42</span>} />);
    // With a countdown the button gets no aria-label, so its name comes from the content, here
    // 00:42.
    expect(screen.getByRole("button", { name: "00:42" })).toBeInTheDocument();
    expect(document.querySelector(".busy-dots")).toBeNull();
  });
});
