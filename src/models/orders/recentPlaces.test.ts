/*
 * Checks how past orders turn into the short list of places offered again. The cases build order
 * JSON from fixed places and minutes, have samplePage make a page of it, and hand the page's
 * content to recentPlaces for one kind. An order's minute decides how new it is, and small changes
 * to one base place decide whether two entries merge.
 */
import { orderJson, samplePage } from "../../testing/ordersPageFixtures";
import { Double } from "../json";
import { recentPlaces } from "./recentPlaces";

interface At {
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string;
  /**
   * Left out, it becomes "Addis Ababa" in order(), so two places differ in city only where a case
   * says so.
   */
  readonly city?: string;
}

const bole: At = { latitude: 8.9975, longitude: 38.7885, street: "Bole Road" };
const piassa: At = { latitude: 9.0353, longitude: 38.7517, street: "Churchill Avenue" };
const kazanchis: At = { latitude: 9.0189, longitude: 38.7702, street: "Kazanchis" };

interface Recipient {
  readonly receiverName: string | null;
  readonly receiverPhone: string | null;
}

/** An order from `from` to `to`, created on the given minute of one morning. */
function order(
  id: number,
  minute: number,
  from: At,
  to: At,
  recipient: Recipient = { receiverName: `Recipient ${id}`, receiverPhone: `+25191100000${id}` },
) {
  // Padding keeps the time valid ISO text for minutes 0 to 59: minute 0 gives 08:00, not 08:0.
  const at = `2024-05-01T08:${String(minute).padStart(2, "0")}:00.000Z`;
  // Coordinates are wrapped so that a whole one, such as latitude 9 below, still counts as written
  // with a fraction.
  const place = ({ latitude, longitude, street, city }: At) => ({
    latitude: new Double(latitude),
    longitude: new Double(longitude),
    street,
    city: city ?? "Addis Ababa",
  });
  const base = orderJson(id, { createdOn: at, updatedOn: at });
  // The later spreads win, so the given place and recipient replace the fixture's own values and
  // its other fields stay.
  return {
    ...base,
    pickupInfo: { ...(base.pickupInfo as object), ...place(from) },
    destinationInfo: {
      ...(base.destinationInfo as object),
      ...place(to),
      ...recipient,
    },
  };
}

const streets = (places: readonly { street: string }[]) => places.map((place) => place.street);

describe("recentPlaces", () => {
  it("keeps pickups and destinations apart, newest order first, whatever the page's order", () => {
    const page = samplePage([
      order(1, 0, bole, piassa),
      order(3, 20, kazanchis, bole),
      order(2, 10, piassa, kazanchis),
    ]);
    expect(streets(recentPlaces(page.content, "pickup"))).toEqual([
      "Kazanchis",
      "Churchill Avenue",
      "Bole Road",
    ]);
    expect(streets(recentPlaces(page.content, "destination"))).toEqual([
      "Bole Road",
      "Kazanchis",
      "Churchill Avenue",
    ]);
  });

  // The first two cases merge by point, since 8.99750004 and 8.9975 both read 8.99750. The last
  // two merge by address: 0.0005 degrees of latitude is about 56 m, within the 100 m allowed.
  it.each<[string, At]>([
    ["the same point", { ...bole, street: "Bole Rd." }],
    ["a point a few centimetres away", { ...bole, latitude: 8.99750004, street: "Bole Rd." }],
    [
      "the same address typed anew, picked 50 m away",
      { ...bole, latitude: 8.998, street: " bole  road" },
    ],
    [
      "the same address with the city's leading blank",
      { ...bole, latitude: 8.998, city: " Addis Ababa" },
    ],
  ])("gives one entry, the newest order's, for %s", (_case, again) => {
    const page = samplePage([
      order(2, 10, bole, again, { receiverName: "Newer", receiverPhone: null }),
      order(1, 0, piassa, bole, { receiverName: "Older", receiverPhone: null }),
    ]);
    const places = recentPlaces(page.content, "destination");
    expect(places).toHaveLength(1);
    expect(places[0]).toMatchObject({ street: again.street, recipient: { name: "Newer" } });
  });

  // Here 0.009 degrees is about 1002 m, too far for one address; the second case is only 56 m off,
  // but its city makes another address.
  it.each<[string, At]>([
    ["the same street a kilometre along", { ...bole, latitude: 9.0065 }],
    ["the same street in another city close by", { ...bole, latitude: 8.998, city: "Bishoftu" }],
  ])("keeps two entries for %s", (_case, other) => {
    const page = samplePage([order(2, 10, piassa, other), order(1, 0, piassa, bole)]);
    expect(recentPlaces(page.content, "destination")).toHaveLength(2);
  });

  it("lists at most five places, the newest", () => {
    // Latitudes 0.01 degrees (about 1.1 km) apart and different streets keep all eight distinct,
    // so only the limit shortens the list.
    const orders = Array.from({ length: 8 }, (_, i) =>
      order(i + 1, i, { ...bole, latitude: 9 + i / 100, street: `Street ${i + 1}` }, piassa),
    );
    expect(streets(recentPlaces(samplePage(orders).content, "pickup"))).toEqual([
      "Street 8",
      "Street 7",
      "Street 6",
      "Street 5",
      "Street 4",
    ]);
  });

  it("gives a destination its recipient, empty texts where the order had none, and a pickup none", () => {
    const page = samplePage([
      order(2, 10, bole, piassa),
      order(1, 0, piassa, bole, { receiverName: null, receiverPhone: null }),
    ]);
    expect(recentPlaces(page.content, "destination").map((place) => place.recipient)).toEqual([
      { name: "Recipient 2", phone: "+251911000002" },
      { name: "", phone: "" },
    ]);
    // A pickup lacks the key altogether.
    expect(recentPlaces(page.content, "pickup")[0]).not.toHaveProperty("recipient");
  });

  it("has nothing to offer without orders", () => {
    expect(recentPlaces(samplePage([]).content, "pickup")).toEqual([]);
  });
});
