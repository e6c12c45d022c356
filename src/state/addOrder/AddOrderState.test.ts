/*
 * Runs the order draft from its item list to the review against fakes, with no network or storage
 * behind it. `wizard` builds a fresh state per test and hands back the records its fakes keep:
 * banners, deleted photos, measured point pairs and priced distances. The helpers stack up:
 * `addItem` and `withPlaces` fill the draft, `atDetails` adds the vehicle step, and `placedOrder`
 * makes the draft that `startFrom` repeats. Measurements and quotes arrive as promises, so a test
 * lets `settle` pass before it reads their results, or holds an answer back to check what happens
 * meanwhile.
 */
import type { PriceByDistanceModel } from "../../models/pricing/PriceByDistanceModel";
import { PriceByDistanceModel as Prices } from "../../models/pricing/PriceByDistanceModel";
import { failure, type Result, success } from "../../services/backend/client/Result";
import {
  FakeOrderMirror,
  FakePhotoStore,
  FakeSession,
  testItemPhotos,
} from "../../testing/fakeOrders";
import { RecordingFeedback, scriptedBackend } from "../../testing/fakes";
import { pricingAnswerJson, pricingEntryJson } from "../../testing/orderFixtures";
import { itemJson, orderJson, samplePage } from "../../testing/ordersPageFixtures";
import { AddOrderState, maxItems } from "./AddOrderState";
import { draftFromPlacedOrder } from "./draftFromPlacedOrder";

/**
 * The digits matter: the measuring fake writes them into a string, and the tests compare it
 * exactly, as in "9.0108,38.7613→9.03,38.75".
 */
const here = { latitude: 9.0108, longitude: 38.7613 };
const there = { latitude: 9.03, longitude: 38.75 };

/**
 * Both options are functions called once per request, so a test can give a different answer to
 * each call or leave one pending. Without them a measurement gives 5000 metres and a quote the
 * fixture's prices.
 */
function wizard(
  options: {
    distance?: () => Promise<Result<number>>;
    pricing?: () => Promise<Result<PriceByDistanceModel>>;
  } = {},
) {
  const feedback = new RecordingFeedback();
  // This object is the form's photo itself, shared with the state through `testItemPhotos`. A test
  // sets it to act as an upload and reads it to see what the state left in the form.
  const photo = { itemImageUrl: null as string | null };
  const store = new FakePhotoStore();
  // The store's own array rather than a snapshot, so deletions made later in a test show up in it.
  const deleted = store.deleted;
  const measured: string[] = [];
  const priced: number[] = [];
  const state = new AddOrderState({
    // The call is recorded before it is answered, so a measurement that fails or never ends still
    // counts in `measured`.
    measureDistance: async (from, to) => {
      measured.push(`${from.latitude},${from.longitude}→${to.latitude},${to.longitude}`);
      return (options.distance ?? (async () => success(5000)))();
    },
    // `km` is what the state derived from the metres, so `priced` also checks the division by
    // 1000.
    fetchPricing: async (km) => {
      priced.push(km);
      return (options.pricing ?? (async () => success(Prices.fromJson(pricingAnswerJson()))))();
    },
    banner: (...args) => feedback.banner(...args),
    photos: testItemPhotos(store, photo),
    placing: {
      ...scriptedBackend(),
      session: new FakeSession(),
      mirror: new FakeOrderMirror(),
      orders: { getOrders: () => {} },
      askNoticePermission: async () => {},
    },
  });
  return { state, feedback, photo, deleted, measured, priced };
}

/**
 * Passing null to `saveItem` appends instead of replacing. An empty weight is accepted as "not
 * given"; only text that cannot be read as a number makes the save return false.
 */
function addItem(state: AddOrderState, name: string, weight = "") {
  state.setText("itemName", name);
  state.setText("itemWeight", weight);
  return state.saveItem(null);
}

/**
 * A zero timeout fires after the promise callbacks already queued, so answers that are ready have
 * reached the state by then. A promise the test holds back stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves the draft with both records saved and, unless the test's distance fails or waits, a
 * measured distance. It does not change the step, which stays "addItem" for tests that call
 * nothing else.
 */
async function withPlaces(state: AddOrderState) {
  state.placePicked("pickup", {
    ...here,
    address: "Bole Road, Addis Ababa, Ethiopia",
    street: "Bole Rd",
    city: " Addis Ababa",
  });
  // Saving the pickup calls `refresh`, but the destination has no point yet, so nothing is
  // measured here.
  state.savePlace("pickup");
  state.placePicked("destination", {
    ...there,
    address: "Piassa, Addis Ababa",
    street: "Churchill Ave",
    city: "Piassa",
  });
  // The recipient has to be typed before the save, because `savePlace` refuses a destination whose
  // phone number does not pass the check.
  state.setText("recipientName", "Sara");
  state.setText("recipientPhone", "+251911000111");
  // Both points are known now, so this save starts the one measurement.
  state.savePlace("destination");
  await settle();
}

describe("the item list", () => {
  it("takes the form and the photo into a new item, then empties the form", () => {
    const { state, photo } = wizard();
    photo.itemImageUrl = "https://photos.test/a.jpg";
    state.toggleFlag("isSensitive");
    expect(addItem(state, "Books", "2")).toBe(true);
    expect(state.items).toEqual([
      expect.objectContaining({
        name: "Books",
        weight: 2,
        itemImageUrl: "https://photos.test/a.jpg",
        isSensitive: true,
      }),
    ]);
    // `saveItem` empties texts, flags and photo together; a leftover would slip into the next item
    // added.
    expect(state.texts.itemName).toBe("");
    expect(state.flags.isSensitive).toBe(false);
    expect(photo.itemImageUrl).toBeNull();
  });

  it("moves an edited item to the end, and keeps it when its new weight is not a number", () => {
    const { state } = wizard();
    addItem(state, "Books");
    addItem(state, "Lamp", "1.5");
    state.startItemEdit(0);
    expect(state.texts.itemName).toBe("Books");
    // A lone "." reads as no number, and `saveItem` returns before it touches the list or the
    // form. The edit can therefore go on with the same fields.
    state.setText("itemWeight", ".");
    expect(state.saveItem(0)).toBe(false);
    expect(state.items.map((item) => item.name)).toEqual(["Books", "Lamp"]);
    state.setText("itemWeight", "2");
    expect(state.saveItem(0)).toBe(true);
    // The item at index 0 is filtered out and the new one appended: [Books, Lamp] becomes [Lamp,
    // Books].
    expect(state.items.map((item) => `${item.name} ${item.weight}`)).toEqual([
      "Lamp 1.5",
      "Books 2",
    ]);
  });

  it("edits an item with its photo; a replaced photo goes once the edit is saved", async () => {
    const { state, photo, deleted } = wizard();
    photo.itemImageUrl = "https://photos.test/a.jpg";
    addItem(state, "Books");
    state.startItemEdit(0);
    expect(photo.itemImageUrl).toBe("https://photos.test/a.jpg");

    // Replaced, then the edit closed unsaved: the item keeps its photo, the upload goes.
    await state.deleteFormPhoto("https://photos.test/a.jpg");
    // The edit still remembers a.jpg as the item's stored photo, so the delete request before this
    // did nothing. Only the form's photo changes to b.jpg.
    state.setPhoto("https://photos.test/b.jpg");
    state.cancelItemEdit();
    // b.jpg differs from the remembered photo, so cancelling treats it as an upload that no item
    // uses.
    expect(deleted).toEqual(["https://photos.test/b.jpg"]);
    expect(state.items[0]?.itemImageUrl).toBe("https://photos.test/a.jpg");

    // Replaced and saved: the earlier photo goes.
    state.startItemEdit(0);
    await state.deleteFormPhoto("https://photos.test/a.jpg");
    state.setPhoto("https://photos.test/c.jpg");
    state.saveItem(0);
    // The save compares the remembered a.jpg with the new c.jpg and deletes a.jpg because they
    // differ. The order of the array shows it went only now, after b.jpg.
    expect(deleted).toEqual(["https://photos.test/b.jpg", "https://photos.test/a.jpg"]);
    expect(state.items[0]?.itemImageUrl).toBe("https://photos.test/c.jpg");

    // Saved untouched: nothing goes.
    state.startItemEdit(0);
    state.saveItem(0);
    // The remembered and the saved photo are both c.jpg, so the comparison finds nothing to
    // delete.
    expect(deleted).toHaveLength(2);
    expect(state.items[0]?.itemImageUrl).toBe("https://photos.test/c.jpg");
  });

  it("empties a field that becomes one blank, and a city with its street", () => {
    const { state } = wizard();
    state.setText("itemName", " ");
    state.setText("pickupCity", "Addis");
    // Emptying the street is what clears the city; the city was set first so that there is
    // something to lose.
    state.setText("pickupStreet", "");
    expect(state.texts.itemName).toBe("");
    expect(state.texts.pickupCity).toBe("");
  });

  it("refuses the location step without an item, with the banner at the bottom", () => {
    const { state, feedback } = wizard();
    expect(state.goToLocation()).toBe(false);
    expect(feedback.banners).toEqual([
      { tone: "failure", message: "Please add item to continue!", title: "Error", pos: "bottom" },
    ]);
    addItem(state, "Books");
    expect(state.goToLocation()).toBe(true);
    expect(state.step).toBe("addLocation");
  });
});

describe("the places and the distance", () => {
  it("fills the form from the picker and measures once both places are saved", async () => {
    const { state, measured } = wizard();
    await withPlaces(state);
    expect(state.pickup).toMatchObject({ ...here, street: "Bole Rd", city: " Addis Ababa" });
    expect(state.destination).toMatchObject({
      receiverName: "Sara",
      receiverPhone: "+251911000111",
    });
    // One entry for two saves: the first save had only one point to work with.
    expect(measured).toEqual(["9.0108,38.7613→9.03,38.75"]);
    expect(state.measuredKm).toBe(5);
    // The place text stays for the card; street, city and remark are emptied.
    expect(state.texts.pickupPlace).toBe("Bole Road, Addis Ababa, Ethiopia");
    // The street now lives in the saved record, and the form is emptied for its next use.
    // Recipient name and phone are not among the emptied fields.
    expect(state.texts.destinationStreet).toBe("");
  });

  it("refuses a destination without a phone number, with the banner", () => {
    const { state, feedback } = wizard();
    state.placePicked("destination", { ...there, address: "Piassa" });
    // The picked place brings no recipient, so the phone text is still empty and fails the check.
    // The point stays set although no record is made.
    expect(state.savePlace("destination")).toBe(false);
    expect(state.destination).toBeNull();
    expect(feedback.banners.map((banner) => banner.message)).toEqual([
      "Please enter Phone Number!",
    ]);
  });

  it("keeps only the newest measurement", async () => {
    let answer: (value: Result<number>) => void = () => {};
    const first = new Promise<Result<number>>((resolve) => (answer = resolve));
    const answers = [first, Promise.resolve(success(7000))];
    // The first measurement stays pending while the second gives 7000 metres at once, so the
    // answers arrive in the opposite order to the requests.
    const { state } = wizard({ distance: () => answers.shift() ?? first });
    await withPlaces(state);
    state.refresh();
    await settle();
    // The late 1000 metres belong to a request that `refresh` has replaced. Its callback sees that
    // it is no longer `distanceRequest` and leaves the 7 km alone.
    answer(success(1000));
    await settle();
    expect(state.measuredKm).toBe(7);
  });

  it("forgets the distance of the old places while the new ones are measured", async () => {
    const answers: Array<Result<number>> = [success(5000), failure("refused", "")];
    const { state, feedback } = wizard({ distance: async () => answers.shift() ?? success(1) });
    addItem(state, "Books");
    await withPlaces(state);
    expect(state.measuredKm).toBe(5);
    state.startPlaceEdit("destination");
    state.placePicked("destination", { latitude: 9.05, longitude: 38.7, address: "Merkato" });
    // The save passes without typing the recipient again, since the phone text survived the first
    // save.
    state.savePlace("destination");
    // Read without waiting: `refresh` compares the new points with the measured ones and drops the
    // distance before the new answer comes. Otherwise the order could be priced with the old 5 km.
    expect(state.measuredKm).toBeNull();
    await settle();
    state.goToDetails();
    expect(state.step).not.toBe("details");
    expect(feedback.banners.at(-1)?.message).toBe(
      "Distance is required to continue! Please try again.",
    );
  });

  it("keeps the distance while the same places are measured again", async () => {
    const { state } = wizard();
    await withPlaces(state);
    state.refresh();
    // Also read without waiting. The points equal the measured ones, so the 5 km remain usable
    // while the new request runs.
    expect(state.measuredKm).toBe(5);
  });

  it("deletes the destination with its recipient, the pickup without it", async () => {
    const { state } = wizard();
    await withPlaces(state);
    state.setText("recipientName", "Sara");
    // Recipient fields belong to the destination's texts only, so deleting the pickup must not
    // touch them.
    state.deletePlace("pickup");
    expect(state.texts.recipientName).toBe("Sara");
    state.deletePlace("destination");
    expect(state.texts.recipientName).toBe("");
    expect(state.points).toEqual({ pickup: null, destination: null });
  });

  it("asks for a distance before the vehicle step", async () => {
    const { state, feedback, priced } = wizard({
      distance: async () => failure("timeout", "late"),
    });
    await withPlaces(state);
    state.goToDetails();
    expect(state.step).toBe("addItem");
    // `goToDetails` checks the distance before it asks for a price, so no quote is requested for
    // an unknown distance.
    expect(priced).toEqual([]);
    expect(feedback.banners.at(-1)?.message).toBe(
      "Distance is required to continue! Please try again.",
    );
  });

  it("takes a recent destination's recipient, its number shown until typed over or saved", () => {
    const { state } = wizard();
    const recent = { ...there, address: "Bole Road, Addis Ababa", street: "Bole Road" };
    state.placePicked("pickup", {
      ...here,
      address: "Piassa",
      recipient: { name: "Not For A Pickup", phone: "+251911000999" },
    });
    // `placePicked` ignores a recipient that comes with a pickup.
    expect(state.texts.recipientName).toBe("");
    state.setText("recipientName", "Typed");
    // An empty name or phone counts as absent, so it does not overwrite what the customer typed.
    state.placePicked("destination", { ...recent, recipient: { name: "", phone: "" } });
    expect(state.texts.recipientName).toBe("Typed");
    expect(state.shownRecipientPhone).toBe("");

    state.placePicked("destination", {
      ...recent,
      recipient: { name: "Sara Tesfaye", phone: "+251911000111" },
    });
    expect(state.texts).toMatchObject({
      recipientName: "Sara Tesfaye",
      recipientPhone: "+251911000111",
      destinationStreet: "Bole Road",
    });
    expect(state.shownRecipientPhone).toBe("+251911000111");
    state.setText("recipientPhone", "+251911000222");
    // Typing into the phone field ends the prefill, while `texts.recipientPhone` holds the new
    // number.
    expect(state.shownRecipientPhone).toBe("");

    state.placePicked("destination", {
      ...recent,
      recipient: { name: "Sara Tesfaye", phone: "+251911000111" },
    });
    state.setText("destinationCity", "Addis Ababa");
    expect(state.savePlace("destination")).toBe(true);
    expect(state.destination?.receiverPhone).toBe("+251911000111");
    // The save takes the number from `texts`, then empties the shown copy so that the field does
    // not open with it again.
    expect(state.shownRecipientPhone).toBe("");
  });

  it("words the place field by what is known", () => {
    const { state } = wizard();
    expect(state.hintTitle("pickup")).toBe("Tap To Select Pickup Location*");
    // A search fills only the search address. The place text is still empty, which is why the hint
    // quotes the address.
    state.placeSearched("destination", "Meskel Square, Addis Ababa");
    expect(state.hintTitle("destination")).toBe(
      "Meskel Square, Addis Ababa  (Tap To Change Destination Location)",
    );
    state.placePicked("destination", { ...there, address: "Meskel Square" });
    // Once a place text exists it wins over the search address, although that address is still
    // stored.
    expect(state.hintTitle("destination")).toBe("Tap To Change Destination Location*");
  });
});

describe("the vehicle step and the review", () => {
  // Goes straight from the first step, because `goToDetails` looks at the places and the distance,
  // not at the current step. The last `settle` brings in the quote; without it `chooseKind` would
  // ignore the choice.
  async function atDetails(pricing?: () => Promise<Result<PriceByDistanceModel>>) {
    const made = wizard({ pricing });
    addItem(made.state, "Books", "2");
    await withPlaces(made.state);
    made.state.goToDetails();
    await settle();
    return made;
  }

  it("prices the measured distance and refuses a kind that is switched off", async () => {
    const answer = Prices.fromJson(
      pricingAnswerJson({ carPricing: pricingEntryJson({ active: false }) }),
    );
    const { state, feedback, priced } = await atDetails(async () => success(answer));
    expect(priced).toEqual([5]);
    state.chooseKind("BIKE");
    state.chooseKind("CAR");
    // A refused kind leaves the earlier choice in place instead of clearing it.
    expect(state.chosenKind).toBe("BIKE");
    expect(feedback.banners.at(-1)).toEqual({
      tone: "failure",
      message: "Car option is not available at the moment!",
      title: "Not Available",
      pos: "top",
    });
  });

  it("builds the order of the chosen kind with the price's fraction dropped", async () => {
    const { state } = await atDetails();
    state.chooseKind("CAR");
    const ready = await state.review();
    // The review shows the full 245.75, while the order itself carries 245.
    expect(ready?.pricing.totalPrice).toBe(245.75);
    expect(ready?.placement.order).toMatchObject({
      deliveryPrice: 245,
      deliveryDistance: 5,
      vehicleType: "CAR",
      deliveryItem: state.items,
    });
  });

  it("asks for a kind, and opens nothing after a failed refresh", async () => {
    let calls = 0;
    const { state, feedback } = await atDetails(async () => {
      calls += 1;
      return calls === 1
        ? success(Prices.fromJson(pricingAnswerJson()))
        : failure("refused", "Error occured! Please try again.");
    });
    expect(await state.review()).toBeNull();
    expect(feedback.banners.at(-1)?.message).toBe("Please select Transportation Type!");
    state.chooseKind("BIKE");
    // The second quote replaces the first but keeps the chosen kind, so `review` gets past its
    // check for a kind and meets the failed answer.
    state.getPricing();
    const count = feedback.banners.length;
    expect(await state.review()).toBeNull();
    // The count was taken after the "Please select" banner, so this shows that the failed quote
    // adds none of its own.
    expect(feedback.banners).toHaveLength(count);
  });

  it("opens one review for two taps while the price is pending", async () => {
    let answer: (value: Result<PriceByDistanceModel>) => void = () => {};
    const pending = new Promise<Result<PriceByDistanceModel>>((resolve) => (answer = resolve));
    let calls = 0;
    const { state } = await atDetails(async () => {
      calls += 1;
      return calls === 1 ? success(Prices.fromJson(pricingAnswerJson())) : pending;
    });
    // The kind has to be chosen before the new request: while a quote is pending `pricing` is null
    // and `chooseKind` does nothing.
    state.chooseKind("BIKE");
    state.getPricing();
    const first = state.review();
    // The first call sets its guard before it waits, so the second returns null at once, without
    // waiting for the price.
    const second = state.review();
    answer(success(Prices.fromJson(pricingAnswerJson())));
    expect(await second).toBeNull();
    expect(await first).not.toBeNull();
  });

  it("keeps the placement of an unchanged draft across reviews, and makes a new one for a change", async () => {
    const { state } = await atDetails();
    state.chooseKind("BIKE");
    const first = await state.review();
    const again = await state.review();
    // Same object, not just equal data: the placement carries the idempotency key, so an unchanged
    // order must keep it when reviewed again.
    expect(again?.placement).toBe(first?.placement);
    state.chooseKind("CAR");
    const changed = await state.review();
    expect(changed?.placement).not.toBe(first?.placement);
    // Another vehicle makes a different order, which must not go out under the key of the first.
    expect(changed?.placement.idempotencyKey).not.toBe(first?.placement.idempotencyKey);
  });

  it("starts over with no choice after going back", async () => {
    const { state } = await atDetails();
    state.chooseKind("BIKE");
    state.backToLocation();
    expect(state.chosenKind).toBeNull();
    expect(state.pricingRequest).toBeNull();
    expect(state.step).toBe("addLocation");
  });
});

describe("leaving", () => {
  it("deletes the photos of the listed items only", () => {
    const { state, photo, deleted } = wizard();
    photo.itemImageUrl = "https://photos.test/a.jpg";
    addItem(state, "Books");
    addItem(state, "Lamp");
    photo.itemImageUrl = "https://photos.test/unsaved.jpg";
    state.discardPhotos();
    // "Lamp" was saved after the form was emptied and has no photo, and unsaved.jpg belongs to no
    // listed item, so one address is left.
    expect(deleted).toEqual(["https://photos.test/a.jpg"]);
  });
});

describe("repeating a placed order", () => {
  const stored = "http://storage.test/item-40.jpg";
  // Turns a server-style order into the draft `startFrom` takes. The check for a missing order
  // also narrows the type, as an indexed read may be undefined.
  const placedOrder = (overrides: Parameters<typeof orderJson>[1] = {}) => {
    const order = samplePage([orderJson(4, overrides)]).content[0];
    if (!order) throw new Error("The page has no order.");
    return draftFromPlacedOrder(order, maxItems);
  };

  it("measures the stored places, quotes afresh and reviews the same items and kind", async () => {
    const fresh = Prices.fromJson(
      pricingAnswerJson({ motorPricing: pricingEntryJson({ totalPrice: 212.6 }) }),
    );
    const { state, measured, priced } = wizard({
      distance: async () => success(6250),
      pricing: async () => success(fresh),
    });
    const ready = await state.startFrom(placedOrder({ vehicleType: "MOTOR_BIKE" }));
    expect(measured).toEqual(["9.0108,38.7613→8.9806,38.7578"]);
    // 6250 metres become 6.25 km; unlike the price, the distance keeps its fraction.
    expect(priced).toEqual([6.25]);
    expect(state.step).toBe("details");
    expect(ready?.placement.order).toMatchObject({
      deliveryItem: [expect.objectContaining({ name: "Item 40", itemImageUrl: stored })],
      deliveryPrice: 212,
      deliveryDistance: 6.25,
      vehicleType: "MOTOR_BIKE",
      pickupInfo: expect.objectContaining({ street: "Bole Road" }),
      destinationInfo: expect.objectContaining({ receiverPhone: "+251911000111" }),
    });
    // What the destination's update sheet and "Review" read.
    expect(state.texts).toMatchObject({ recipientName: "Sara", recipientPhone: "+251911000111" });
  });

  it("stays on the vehicle step after a failed quote, and its Refresh goes on from there", async () => {
    const answers: Array<Result<PriceByDistanceModel>> = [
      failure("unreachable", "No connection"),
      success(Prices.fromJson(pricingAnswerJson())),
    ];
    const { state } = wizard({ pricing: async () => answers.shift() ?? failure("refused", "") });
    expect(await state.startFrom(placedOrder())).toBeNull();
    // The failed quote leaves no prices to choose a kind from, so the repeat stops here and keeps
    // the step it had reached.
    expect([state.step, state.pricing, state.chosenKind]).toEqual(["details", null, null]);
    state.getPricing();
    await settle();
    state.chooseKind("BIKE");
    expect((await state.review())?.placement.order.deliveryItem).toEqual(state.items);
  });

  it("leaves the choice to the customer when the kind is switched off now", async () => {
    const answer = Prices.fromJson(
      pricingAnswerJson({ carPricing: pricingEntryJson({ active: false }) }),
    );
    const { state, feedback } = wizard({ pricing: async () => success(answer) });
    expect(await state.startFrom(placedOrder({ vehicleType: "CAR" }))).toBeNull();
    expect(state.chosenKind).toBeNull();
    expect(feedback.banners.at(-1)?.message).toBe("Car option is not available at the moment!");
  });

  it("opens no review once the customer has gone back while the quote was pending", async () => {
    let answer: (value: Result<PriceByDistanceModel>) => void = () => {};
    const { state } = wizard({ pricing: () => new Promise((resolve) => (answer = resolve)) });
    const started = state.startFrom(placedOrder());
    // Lets the repeat get past the measurement to the quote. Before that `answer` is still the
    // empty function, and calling it would resolve nothing.
    await settle();
    // Going back clears `pricingRequest`. When the quote arrives, `startFrom` finds that its
    // request is no longer the current one and stops.
    state.backToLocation();
    answer(success(Prices.fromJson(pricingAnswerJson())));
    expect(await started).toBeNull();
    expect(state.step).toBe("addLocation");
  });

  it.each<[string, Parameters<typeof orderJson>[1], string, number]>([
    ["an item the form refuses", { deliveryItem: [itemJson(40, { name: "A" })] }, "addItem", 1],
    [
      "a destination without a phone number",
      { destinationInfo: { ...(orderJson(4).destinationInfo as object), receiverPhone: null } },
      "addLocation",
      1,
    ],
  ])("starts with %s on the step that needs it", async (_case, overrides, step, measures) => {
    const { state, measured, priced } = wizard();
    expect(await state.startFrom(placedOrder(overrides))).toBeNull();
    expect(state.step).toBe(step);
    // Both cases measure once, because the points are filled and measured before the draft is
    // checked for gaps. Neither gets as far as a quote.
    expect([measured.length, priced.length]).toEqual([measures, 0]);
  });

  it("fills an incomplete place's form, the point and place text as if picked", async () => {
    const { state } = wizard();
    const destination = { ...(orderJson(4).destinationInfo as object), receiverPhone: null };
    await state.startFrom(placedOrder({ destinationInfo: destination }));
    // No record is made without a phone number, yet the point is kept, so the customer only has to
    // complete the form.
    expect(state.destination).toBeNull();
    expect(state.points.destination).toEqual({ latitude: 8.9806, longitude: 38.7578 });
    expect(state.texts).toMatchObject({
      destinationPlace: "Churchill Avenue, Addis Ababa",
      destinationStreet: "Churchill Avenue",
      destinationCity: "Addis Ababa",
      recipientName: "Sara",
    });
  });

  it("stays on the location step with its Refresh when the distance fails", async () => {
    const { state, priced, feedback } = wizard({
      distance: async () => failure("timeout", "late"),
    });
    expect(await state.startFrom(placedOrder())).toBeNull();
    // `startFrom` tests the distance itself before calling `goToDetails`, which would otherwise
    // add its "Distance is required" banner.
    expect([state.step, state.measuredKm, priced]).toEqual(["addLocation", null, []]);
    // The measurement's own banner stays the one shown.
    expect(feedback.banners).toEqual([]);
  });

  it("never deletes the placed order's photos, only its own uploads", async () => {
    const { state, photo, deleted } = wizard();
    await state.startFrom(placedOrder());
    // A new photo for the repeated item, saved: the stored one stays for the old order.
    state.startItemEdit(0);
    await state.deleteFormPhoto(stored);
    state.setPhoto("https://photos.test/new.jpg");
    state.saveItem(0);
    // Saving lets go of the stored photo as a replaced one, but its address was noted when the
    // draft was filled, so the deletion is skipped.
    expect(deleted).toEqual([]);
    // The stored photo taken into a new item, which is then deleted, and the wizard left.
    photo.itemImageUrl = stored;
    addItem(state, "Lamp");
    // "Lamp" moves to index 0 and still holds the stored photo. `discardPhotos` then reaches that
    // address and must skip it as well.
    state.deleteItem(0);
    state.discardPhotos();
    expect(deleted).toEqual([]);
    // The new item's own upload goes with the wizard.
    state.startItemEdit(0);
    await state.deleteFormPhoto(stored);
    state.setPhoto("https://photos.test/lamp.jpg");
    state.saveItem(0);
    state.discardPhotos();
    // The rule goes by address, not by item: the same "Lamp" loses lamp.jpg, which was not among
    // the placed order's photos.
    expect(deleted).toEqual(["https://photos.test/lamp.jpg"]);
  });
});
