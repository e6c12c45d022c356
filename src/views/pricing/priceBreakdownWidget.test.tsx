import { render, screen } from "@testing-library/react";
import { priceBreakdownWidget } from "./priceBreakdownWidget";

describe("priceBreakdownWidget", () => {
  it("shows the distance with two decimals and the prices as whole Birr, halves up", () => {
    render(
      priceBreakdownWidget({
        initialDistance: 3,
        initialPricing: 1000,
        pricePerKm: 25,
        distanceKm: 4.3219,
        totalPrice: 1234.5,
      }),
    );
    const rows = screen
      .getByRole("region", { name: "Price Details" })
      .querySelectorAll(".price-breakdown__row");
    expect([...rows].map((row) => row.textContent)).toEqual([
      "Distance4.32 Km",
      "Initial Price (within 3 Km)1,000 Birr",
      "Price Per Km25 Birr",
      "Total Price1,235 Birr",
    ]);
  });
});
