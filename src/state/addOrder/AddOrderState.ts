import { tr } from "../../i18n/tr";
import { Observable } from "../../lib/Observable";
import { sameData } from "../../lib/sameData";
import { Task } from "../../lib/Task";
import {
  DeliveryItem,
  DestinationInfo,
  OrderModel,
  PickupInfo,
} from "../../models/orderRequest/OrderModel";
import type { LatLng, PickedPlace } from "../../models/orderRequest/PickedPlace";
import { type VehicleKind, vehicleLabel } from "../../models/orderRequest/VehicleKind";
import { isPhoneNumber } from "../../models/phone/PhoneNumber";
import { PriceByDistanceModel, type Pricing } from "../../models/pricing/PriceByDistanceModel";
import type { Result } from "../../services/backend/client/Result";
import type { UiFeedback } from "../../services/backend/client/UiFeedback";
import type { ItemPhotos } from "../ItemPhotos";
import type { DraftFromOrder, PlaceAgain } from "./draftFromPlacedOrder";
import { OrderPlacement, type PlacementDeps } from "./OrderPlacement";
import { type PlaceKind, readWeight, withoutLoneSpace } from "./orderChecks";

export type OrderStep = "addItem" | "addLocation" | "details";

const stepIndexOf: Readonly<Record<OrderStep, number>> = {
  addItem: 0,
  addLocation: 1,
  details: 2,
};

/** How the next step's body enters. */
export type SlideDirection = "none" | "forward" | "back";

export type TextField =
  | "itemName"
  | "itemDescription"
  | "itemWeight"
  | "itemRemark"
  | "pickupPlace"
  | "pickupStreet"
  | "pickupCity"
  | "pickupRemark"
  | "destinationPlace"
  | "destinationStreet"
  | "destinationCity"
  | "destinationRemark"
  | "recipientName"
  | "recipientPhone";

export type ItemFlag = "isBrittle" | "isFlammable" | "isSensitive";

export interface AddOrderDeps {
  /** The road distance in whole metres; shows its own overlay and banners. */
  readonly measureDistance: (from: LatLng, to: LatLng) => Promise<Result<number>>;
  readonly fetchPricing: (distanceKm: number) => Promise<Result<PriceByDistanceModel>>;
  readonly banner: UiFeedback["banner"];
  /** The form's photo and the deletions of the photos the draft lets go. */
  readonly photos: ItemPhotos;
  /** What placing the reviewed order needs beside the photos. */
  readonly placing: Omit<PlacementDeps, "photos">;
}

export const maxItems = 3;

/** What the review screen opens with. */
export interface ReadyForReview {
  readonly placement: OrderPlacement;
  readonly pricing: Pricing;
}

/** The point the picker starts at for a place that has none yet. */
const defaultStart: LatLng = { latitude: 9.034123, longitude: 38.745628 };

const emptyTexts: Readonly<Record<TextField, string>> = {
  itemName: "",
  itemDescription: "",
  itemWeight: "",
  itemRemark: "",
  pickupPlace: "",
  pickupStreet: "",
  pickupCity: "",
  pickupRemark: "",
  destinationPlace: "",
  destinationStreet: "",
  destinationCity: "",
  destinationRemark: "",
  recipientName: "",
  recipientPhone: "",
};

const itemTexts: readonly TextField[] = ["itemName", "itemDescription", "itemWeight", "itemRemark"];
const placeTexts: Readonly<Record<PlaceKind, readonly TextField[]>> = {
  pickup: ["pickupPlace", "pickupStreet", "pickupCity", "pickupRemark"],
  destination: [
    "destinationPlace",
    "destinationStreet",
    "destinationCity",
    "destinationRemark",
    "recipientName",
    "recipientPhone",
  ],
};
// What the place form starts empty with; the picked places stay.
const locationFormTexts: readonly TextField[] = [
  "pickupStreet",
  "pickupCity",
  "pickupRemark",
  "destinationStreet",
  "destinationCity",
  "destinationRemark",
];

function blanked(
  texts: Readonly<Record<TextField, string>>,
  fields: readonly TextField[],
): Readonly<Record<TextField, string>> {
  const next = { ...texts };
  for (const field of fields) next[field] = "";
  return next;
}

const noFlags: Readonly<Record<ItemFlag, boolean>> = {
  isBrittle: false,
  isFlammable: false,
  isSensitive: false,
};

/** The weight as the item card and the edit form write it: 2.0, 0.5. */
export function weightText(weight: number): string {
  const text = String(weight);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A place's coordinates, five decimals each. */
export function coordinatesText(point: LatLng): string {
  return `${point.latitude.toFixed(5)} | ${point.longitude.toFixed(5)}`;
}

/**
 * The order being built, owned by the wizard for as long as it is open. The
 * sheets and steps draw from it and redraw on each of its notifications.
 */
export class AddOrderState extends Observable {
  step: OrderStep = "addItem";
  slide: SlideDirection = "none";
  items: readonly DeliveryItem[] = [];
  pickup: PickupInfo | null = null;
  destination: DestinationInfo | null = null;
  readonly points: Record<PlaceKind, LatLng | null> = { pickup: null, destination: null };
  readonly labels: Record<PlaceKind, string> = { pickup: "", destination: "" };
  readonly searchAddresses: Record<PlaceKind, string> = { pickup: "", destination: "" };
  /**
   * The number the recipient phone field opens with: a recent destination's, until the
   * customer types another or the destination is saved or deleted. The field opens
   * empty otherwise, keeping the number typed before.
   */
  shownRecipientPhone = "";
  distanceRequest: Task<Result<number>> | null = null;
  measuredKm: number | null = null;
  // The two points the measured distance belongs to.
  private measuredBetween: readonly [LatLng, LatLng] | null = null;
  pricingRequest: Task<Result<PriceByDistanceModel>> | null = null;
  chosenKind: VehicleKind | null = null;
  texts: Readonly<Record<TextField, string>> = emptyTexts;
  flags: Readonly<Record<ItemFlag, boolean>> = noFlags;
  // The photo of the item in the edit sheet: it stays in storage until the edit is saved.
  private editedItemPhoto: string | null = null;
  private reviewing = false;
  private placement: OrderPlacement | null = null;
  // Photos of the placed order this draft repeats: that order still shows them.
  private readonly borrowedPhotos = new Set<string>();

  constructor(private readonly deps: AddOrderDeps) {
    super();
  }

  get stepIndex(): number {
    return stepIndexOf[this.step];
  }

  // ----- fields

  setText(field: TextField, value: string): void {
    const text = withoutLoneSpace(value);
    const next = { ...this.texts, [field]: text };
    // A street removed takes its city with it.
    if (field === "pickupStreet" && text === "") next.pickupCity = "";
    if (field === "destinationStreet" && text === "") next.destinationCity = "";
    if (field === "recipientPhone") this.shownRecipientPhone = "";
    this.texts = next;
    this.notify();
  }

  toggleFlag(flag: ItemFlag): void {
    this.flags = { ...this.flags, [flag]: !this.flags[flag] };
    this.notify();
  }

  // ----- items

  /** The photo control's new address, or null once its photo is deleted. */
  setPhoto(address: string | null): void {
    this.deps.photos.setDraftPhoto(address);
    this.notify();
  }

  clearItemForm(): void {
    this.texts = blanked(this.texts, itemTexts);
    this.flags = noFlags;
    this.deps.photos.setDraftPhoto(null);
    this.notify();
  }

  /** Fills the form from the item at `index`, ready for its edit sheet. */
  startItemEdit(index: number): void {
    const item = this.items[index];
    if (!item) return;
    this.clearItemForm();
    this.deps.photos.setDraftPhoto(item.itemImageUrl);
    this.editedItemPhoto = item.itemImageUrl;
    this.texts = {
      ...this.texts,
      itemName: item.name,
      itemDescription: item.description,
      itemWeight: item.weight === null ? "" : weightText(item.weight),
      itemRemark: item.remark,
    };
    this.flags = {
      isBrittle: item.isBrittle,
      isFlammable: item.isFlammable,
      isSensitive: item.isSensitive,
    };
    this.notify();
  }

  /**
   * Saves the form (already checked) as a new item at the end of the list; an
   * edited one leaves its place. A weight that cannot be read saves nothing.
   */
  saveItem(editIndex: number | null): boolean {
    const weight = readWeight(this.texts.itemWeight);
    if (weight === undefined) return false;
    const item = DeliveryItem.create({
      itemImageUrl: this.deps.photos.draftPhoto,
      name: this.texts.itemName,
      weight,
      description: this.texts.itemDescription,
      ...this.flags,
      remark: this.texts.itemRemark,
    });
    const kept = editIndex === null ? this.items : this.items.filter((_, i) => i !== editIndex);
    this.items = [...kept, item];
    const replaced = this.editedItemPhoto;
    this.editedItemPhoto = null;
    if (replaced !== null && replaced !== "" && replaced !== item.itemImageUrl) {
      void this.letGo(replaced);
    }
    this.clearItemForm();
    this.refresh();
    return true;
  }

  /**
   * The photo control replaced or removed `address`. The photo of the item being
   * edited stays until the edit is saved, so that closing the edit keeps it.
   */
  deleteFormPhoto(address: string): Promise<void> {
    if (address === this.editedItemPhoto) return Promise.resolve();
    return this.letGo(address);
  }

  /** The edit sheet closed unsaved: the item keeps its photo, and a new upload goes. */
  cancelItemEdit(): void {
    const upload = this.deps.photos.draftPhoto;
    if (upload !== null && upload !== "" && upload !== this.editedItemPhoto) {
      void this.letGo(upload);
    }
    this.editedItemPhoto = null;
    this.clearItemForm();
  }

  deleteItem(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
    this.notify();
  }

  /** "Location Info": false when there is no item yet (the banner is shown). */
  goToLocation(): boolean {
    if (this.items.length === 0) {
      this.deps.banner("failure", tr("Please add item to continue!"), tr("Error"), "bottom");
      return false;
    }
    this.move("addLocation", "forward");
    return true;
  }

  // ----- places

  /** The label of the place field. */
  hintTitle(kind: PlaceKind): string {
    const place = tr(kind === "pickup" ? "Pickup" : "Destination");
    if (this.texts[placeField(kind)] !== "")
      return tr("Tap To Change {place} Location*", { place });
    const search = this.searchAddresses[kind];
    if (search.trim() === "") return tr("Tap To Select {place} Location*", { place });
    return tr("{search}  (Tap To Change {place} Location)", { search, place });
  }

  /** Where the picker starts for the place. */
  pickerStart(kind: PlaceKind): LatLng {
    return this.points[kind] ?? defaultStart;
  }

  placeSearched(kind: PlaceKind, formattedAddress: string | undefined): void {
    this.searchAddresses[kind] = formattedAddress ?? "";
    this.notify();
  }

  /**
   * The picker's answer fills the point, the place text, the street and, when it has
   * one, the city; a recent destination also its recipient, where the order had one.
   */
  placePicked(kind: PlaceKind, picked: PickedPlace): void {
    const prefix = kind === "pickup" ? "pickup" : "destination";
    this.points[kind] = { latitude: picked.latitude, longitude: picked.longitude };
    this.labels[kind] = picked.address;
    const texts: Record<TextField, string> = { ...this.texts };
    texts[`${prefix}Street`] = picked.street ?? "";
    texts[placeField(kind)] = picked.address;
    if (picked.city !== undefined) texts[`${prefix}City`] = picked.city;
    const recipient = kind === "destination" ? picked.recipient : undefined;
    if (recipient?.name) texts.recipientName = recipient.name;
    if (recipient?.phone) {
      texts.recipientPhone = recipient.phone;
      this.shownRecipientPhone = recipient.phone;
    }
    this.texts = texts;
    this.notify();
  }

  /** Fills the place's fields and point from its record, ready for the update sheet. */
  startPlaceEdit(kind: PlaceKind): void {
    const record = kind === "pickup" ? this.pickup : this.destination;
    if (!record) return;
    const prefix = kind === "pickup" ? "pickup" : "destination";
    this.texts = {
      ...this.texts,
      [`${prefix}Street`]: record.street,
      [`${prefix}City`]: record.city,
      [`${prefix}Remark`]: record.remark,
    };
    this.points[kind] = { latitude: record.latitude, longitude: record.longitude };
    this.notify();
  }

  /**
   * Saves the place form (already checked). A destination whose number is not
   * a phone number is refused with the banner; the sheet then focuses the field.
   */
  savePlace(kind: PlaceKind): boolean {
    const point = this.points[kind];
    if (!point) return false;
    const t = this.texts;
    if (kind === "destination") {
      if (!isPhoneNumber(t.recipientPhone)) {
        this.deps.banner("failure", tr("Please enter Phone Number!"), tr("Error"), "top");
        return false;
      }
      this.destination = DestinationInfo.create({
        ...point,
        street: t.destinationStreet,
        city: t.destinationCity,
        remark: t.destinationRemark,
        receiverName: t.recipientName,
        receiverPhone: t.recipientPhone,
      });
      this.shownRecipientPhone = "";
    } else {
      this.pickup = PickupInfo.create({
        ...point,
        street: t.pickupStreet,
        city: t.pickupCity,
        remark: t.pickupRemark,
      });
    }
    this.clearLocationForm();
    this.refresh();
    return true;
  }

  deletePlace(kind: PlaceKind): void {
    this[kind] = null;
    this.texts = blanked(this.texts, placeTexts[kind]);
    this.labels[kind] = "";
    this.searchAddresses[kind] = "";
    this.points[kind] = null;
    if (kind === "destination") this.shownRecipientPhone = "";
    this.forgetDistance();
    this.notify();
  }

  clearLocationForm(): void {
    this.texts = blanked(this.texts, locationFormTexts);
    this.notify();
  }

  /**
   * Measures the road distance again when both points are known. A distance of
   * other points is forgotten at once: nothing is priced or ordered with it.
   */
  refresh(): void {
    const { pickup, destination } = this.points;
    if (pickup && destination) {
      const between = [pickup, destination] as const;
      if (!sameData(between, this.measuredBetween)) this.forgetDistance();
      const request: Task<Result<number>> = new Task(
        this.deps.measureDistance(pickup, destination),
        () => {
          const state = request.state;
          if (this.distanceRequest !== request) return;
          if (state.status === "done" && state.value.ok) {
            this.measuredKm = state.value.value / 1000;
            this.measuredBetween = between;
          }
          this.notify();
        },
      );
      this.distanceRequest = request;
    }
    this.notify();
  }

  private forgetDistance(): void {
    this.measuredKm = null;
    this.measuredBetween = null;
    this.pricingRequest = null;
    this.chosenKind = null;
  }

  backToItems(): void {
    if (this.items.length > 0) this.move("addItem", "back");
  }

  /** "Other Info": needs both places (the button is inert otherwise) and a distance. */
  goToDetails(): boolean {
    if (!this.pickup || !this.destination) return false;
    if (this.measuredKm === null) {
      this.deps.banner(
        "failure",
        tr("Distance is required to continue! Please try again."),
        tr("Error"),
        "top",
      );
      return false;
    }
    this.getPricing();
    this.move("details", "forward");
    return true;
  }

  // ----- vehicle and price

  getPricing(): void {
    const request: Task<Result<PriceByDistanceModel>> = new Task(
      this.deps.fetchPricing(this.measuredKm ?? 1),
      () => {
        if (this.pricingRequest === request) this.notify();
      },
    );
    this.pricingRequest = request;
    this.notify();
  }

  /** The newest pricing answer, once it has come. */
  get pricing(): PriceByDistanceModel | null {
    const state = this.pricingRequest?.state;
    return state?.status === "done" && state.value.ok ? state.value.value : null;
  }

  chooseKind(kind: VehicleKind): void {
    if (this.chosenKind === kind) return;
    const pricing = this.pricing;
    if (!pricing) return;
    if (PriceByDistanceModel.pricingOf(pricing, kind).active !== true) {
      this.deps.banner(
        "failure",
        tr("{vehicle} option is not available at the moment!", { vehicle: tr(vehicleLabel(kind)) }),
        tr("Not Available"),
        "top",
      );
      return;
    }
    this.chosenKind = kind;
    this.notify();
  }

  backToLocation(): void {
    this.pricingRequest = null;
    this.chosenKind = null;
    this.move("addLocation", "back");
  }

  /**
   * "Review": the placement of the order and the chosen kind's pricing, once the
   * pricing answer is there; null when it failed (nothing is shown), nothing is
   * chosen (banner) or a review is already waiting for its price. An unchanged
   * draft keeps its placement, and with it its key and what its earlier tries left.
   */
  async review(): Promise<ReadyForReview | null> {
    if (this.reviewing) return null;
    const kind = this.chosenKind;
    const request = this.pricingRequest;
    if (kind === null || request === null) {
      this.deps.banner("failure", tr("Please select Transportation Type!"), tr("Error"), "top");
      return null;
    }
    this.reviewing = true;
    try {
      const answer = await request.promise.catch(() => null);
      if (!answer?.ok || !this.pickup || !this.destination || this.measuredKm === null) return null;
      const pricing = PriceByDistanceModel.pricingOf(answer.value, kind);
      const order = OrderModel.create({
        items: this.items,
        totalPrice: pricing.totalPrice,
        distanceKm: this.measuredKm,
        pickup: this.pickup,
        destination: this.destination,
        vehicleType: kind,
      });
      if (this.placement === null || !sameData(this.placement.order, order)) {
        this.placement = new OrderPlacement(order, {
          ...this.deps.placing,
          photos: this.deps.photos,
        });
      }
      return { placement: this.placement, pricing };
    } finally {
      this.reviewing = false;
    }
  }

  // ----- repeating a placed order

  /**
   * Fills the draft from a placed order and goes on for as long as nothing needs
   * the customer: the road distance, a fresh quote, the same kind, the review.
   * Null on the first step that needs the customer, or once the customer has
   * moved on meanwhile; placing stays the review's "Place Order".
   */
  async startFrom(draft: DraftFromOrder): Promise<ReadyForReview | null> {
    this.items = draft.items;
    for (const item of draft.items) {
      if (item.itemImageUrl) this.borrowedPhotos.add(item.itemImageUrl);
    }
    this.pickup = this.fillPlace("pickup", draft.pickup);
    this.destination = this.fillPlace("destination", draft.destination);
    this.texts = {
      ...this.texts,
      recipientName: draft.destination.receiverName,
      recipientPhone: draft.destination.receiverPhone,
    };
    // Measured at once, as after any save, so that the location step has its distance.
    this.refresh();
    if (!draft.itemsReady) return null;
    this.move("addLocation", "none");
    const measuring = this.distanceRequest;
    if (!this.pickup || !this.destination || measuring === null) return null;
    await measuring.promise.catch(() => undefined);
    // A failed measurement has shown its banner; the step's Refresh takes it from here.
    if (this.distanceRequest !== measuring || this.step !== "addLocation") return null;
    if (this.measuredKm === null || !this.goToDetails()) return null;
    const quoting = this.pricingRequest;
    if (quoting === null) return null;
    await quoting.promise.catch(() => undefined);
    if (this.pricingRequest !== quoting || draft.vehicleKind === null) return null;
    this.chooseKind(draft.vehicleKind);
    if (this.chosenKind !== draft.vehicleKind) return null;
    return this.review();
  }

  /**
   * The place's point and label as the picker would have left them; its record
   * when complete, else its fields in the form for the customer to finish.
   */
  private fillPlace<R>(kind: PlaceKind, place: PlaceAgain<R>): R | null {
    const prefix = kind === "pickup" ? "pickup" : "destination";
    this.points[kind] = place.point;
    this.labels[kind] = place.label;
    const texts: Record<TextField, string> = { ...this.texts, [placeField(kind)]: place.label };
    if (place.record === null) {
      texts[`${prefix}Street`] = place.street;
      texts[`${prefix}City`] = place.city;
      texts[`${prefix}Remark`] = place.remark;
    }
    this.texts = texts;
    return place.record;
  }

  /** Leaving with confirmation: the photos of the listed items go from storage. */
  discardPhotos(): void {
    for (const item of this.items) {
      if (item.itemImageUrl) void this.letGo(item.itemImageUrl);
    }
  }

  /** Deletes a photo the draft no longer shows, unless a placed order still does. */
  private letGo(address: string): Promise<void> {
    if (this.borrowedPhotos.has(address)) return Promise.resolve();
    return this.deps.photos.delete(address);
  }

  private move(step: OrderStep, slide: SlideDirection): void {
    this.step = step;
    this.slide = slide;
    this.notify();
  }
}

function placeField(kind: PlaceKind): "pickupPlace" | "destinationPlace" {
  return kind === "pickup" ? "pickupPlace" : "destinationPlace";
}
