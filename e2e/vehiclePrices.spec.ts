import { admin } from "./admin";
import { expect, test } from "./fixtures";
import { wizardAtVehicleStep } from "./orderSteps";

test("each kind's price shows on its tile as the quote answers; a kind switched off says so", async ({
  page,
}) => {
  // The wizard's places are 4427 m apart by the stand-in's roads; each total is the
  // initial price and the kilometres beyond, of which the order carries the whole Birr.
  await admin.setTariff("BIKE", {
    initialDistance: 3,
    initialPrice: 60,
    pricePerKm: 35,
    active: true,
  });
  await admin.setTariff("MOTOR_BIKE", {
    initialDistance: 3,
    initialPrice: 80,
    pricePerKm: 40,
    active: true,
  });
  await admin.setTariff("CAR", {
    initialDistance: 2,
    initialPrice: 1000,
    pricePerKm: 100,
    active: true,
  });
  await wizardAtVehicleStep(page);

  const tile = (label: string) => page.getByRole("button", { name: label });
  const priceDetails = page.getByRole("region", { name: "Price Details" });
  await expect(tile("Bicycle")).toContainText("109 Birr");
  await expect(tile("Motor Bike")).toContainText("137 Birr");
  await expect(tile("Car")).toContainText("1,242 Birr");
  await expect(priceDetails).toHaveCount(0);

  // The chosen kind's breakdown totals what its tile says.
  await tile("Motor Bike").click();
  await expect(priceDetails).toContainText("Total Price137 Birr");

  await page.getByRole("button", { name: "Back" }).last().click();
  await admin.setTariff("CAR", {
    initialDistance: 2,
    initialPrice: 1000,
    pricePerKm: 100,
    active: false,
  });
  await page.getByRole("button", { name: "Other Info" }).click();
  await expect(tile("Car")).toContainText("Not Available");
  await expect(tile("Car")).not.toContainText("Birr");
  await expect(tile("Bicycle")).toContainText("109 Birr");
});
