import { createHash } from "node:crypto";
import type { StorageBucket } from "../../firebase/storage/StorageBucket";
import type { DeliveryStatus, OrderStore } from "./OrderStore";

// The demo customer's past orders: every status, one to three items, photos in the
// storage stand-in, spread over the last year so the relative times read differently.

const hour = 3_600_000;
const day = 24 * hour;

interface SeedItem {
  name: string;
  description: string;
  weight: number | null;
  /** Colour of its picture; none when the item has no photo. */
  photo?: string;
}

interface SeedOrder {
  age: number;
  status: DeliveryStatus;
  vehicleType: "BIKE" | "MOTOR_BIKE" | "CAR";
  items: SeedItem[];
  pickup: [string, number, number];
  destination: [string, number, number];
  distance: number;
  price: number;
}

const places = {
  bole: ["Bole Road", 8.9955, 38.7869],
  piassa: ["Churchill Avenue", 9.0349, 38.7523],
  kazanchis: ["Kazanchis Street", 9.0184, 38.7676],
  merkato: ["Merkato Market", 9.0306, 38.7369],
  sarbet: ["Sarbet Square", 8.9985, 38.7395],
  cmc: ["CMC Road", 9.0187, 38.8431],
} as const satisfies Record<string, [string, number, number]>;

const history: SeedOrder[] = [
  {
    age: 3 * hour,
    status: "REQUESTED",
    vehicleType: "BIKE",
    items: [
      {
        name: "Coffee beans",
        description: "Two bags of roasted beans",
        weight: 2,
        photo: "#8d5524",
      },
      { name: "Spice box", description: "", weight: null, photo: "#e0a100" },
    ],
    pickup: [...places.bole],
    destination: [...places.piassa],
    distance: 6.42,
    price: 180,
  },
  {
    age: 26 * hour,
    status: "REQUESTED",
    vehicleType: "MOTOR_BIKE",
    items: [{ name: "Documents", description: "Signed contract", weight: 0.5, photo: "#2f6fdf" }],
    pickup: [...places.kazanchis],
    destination: [...places.sarbet],
    distance: 4.1,
    price: 120,
  },
  {
    age: 2 * day + 5 * hour,
    status: "VERIFIED",
    vehicleType: "CAR",
    items: [
      { name: "Chairs", description: "", weight: 12, photo: "#3c8f3f" },
      { name: "Table", description: "Folding table", weight: 18.5, photo: "#a200cb" },
      { name: "Lamp", description: "", weight: null },
    ],
    pickup: [...places.merkato],
    destination: [...places.cmc],
    distance: 14.75,
    price: 520,
  },
  {
    age: 4 * day,
    status: "ACCEPTED",
    vehicleType: "BIKE",
    items: [{ name: "Flowers", description: "Roses", weight: 1, photo: "#e91e63" }],
    pickup: [...places.piassa],
    destination: [...places.kazanchis],
    distance: 3.2,
    price: 100,
  },
  {
    age: 6 * day,
    status: "PICKED",
    vehicleType: "MOTOR_BIKE",
    items: [{ name: "Laptop", description: "Handle with care", weight: 2.5, photo: "#00749b" }],
    pickup: [...places.sarbet],
    destination: [...places.bole],
    distance: 7.9,
    price: 210,
  },
  {
    age: 9 * day,
    status: "DELIVERED",
    vehicleType: "CAR",
    items: [{ name: "Groceries", description: "", weight: 8, photo: "#02d1a4" }],
    pickup: [...places.merkato],
    destination: [...places.bole],
    distance: 9.6,
    price: 340,
  },
  {
    age: 20 * day,
    status: "RETURNED",
    vehicleType: "BIKE",
    items: [{ name: "Shoes", description: "Wrong size", weight: 1.5, photo: "#df0061" }],
    pickup: [...places.bole],
    destination: [...places.sarbet],
    distance: 5.05,
    price: 150,
  },
  {
    age: 45 * day,
    status: "CANCELED",
    vehicleType: "MOTOR_BIKE",
    items: [{ name: "Cake", description: "Birthday cake", weight: 3, photo: "#f60000" }],
    pickup: [...places.kazanchis],
    destination: [...places.cmc],
    distance: 11.3,
    price: 290,
  },
  {
    age: 95 * day,
    status: "DELIVERED",
    vehicleType: "CAR",
    items: [
      { name: "Books", description: "", weight: 6, photo: "#5a4a3a" },
      { name: "Shelf", description: "", weight: 15, photo: "#7a7a7a" },
    ],
    pickup: [...places.piassa],
    destination: [...places.cmc],
    distance: 16.2,
    price: 560,
  },
  {
    age: 160 * day,
    status: "DELIVERED",
    vehicleType: "BIKE",
    items: [{ name: "Keys", description: "", weight: null, photo: "#c0c1c3" }],
    pickup: [...places.sarbet],
    destination: [...places.merkato],
    distance: 4.4,
    price: 110,
  },
  {
    age: 250 * day,
    status: "CANCELED",
    vehicleType: "CAR",
    items: [{ name: "Television", description: "55 inch", weight: 17, photo: "#222222" }],
    pickup: [...places.bole],
    destination: [...places.kazanchis],
    distance: 5.8,
    price: 260,
  },
  {
    age: 340 * day,
    status: "DELIVERED",
    vehicleType: "MOTOR_BIKE",
    items: [{ name: "Medicine", description: "Keep cool", weight: 0.3, photo: "#668efb" }],
    pickup: [...places.cmc],
    destination: [...places.piassa],
    distance: 15.1,
    price: 380,
  },
];

function picture(color: string, letter: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" rx="16" fill="${color}"/>` +
      `<text x="60" y="78" font-family="sans-serif" font-size="56" fill="#fff" text-anchor="middle">${letter}</text></svg>`,
  );
}

export interface HistorySeedTarget {
  pid: string;
  orders: Pick<OrderStore, "insertPast">;
  storage: StorageBucket;
  clock: () => number;
  /** Scheme, host and port of the storage stand-in, as the app reaches it. */
  storageOrigin: string;
  bucket: string;
}

export function seedOrderHistory(target: HistorySeedTarget): void {
  const now = target.clock();
  // Oldest first, so the ids grow with the creation time as placed orders' do.
  for (const [index, order] of [...history].reverse().entries()) {
    const createdOn = new Date(now - order.age).toISOString();
    const deliveryItem = order.items.map((item, itemIndex) => {
      let itemImageUrl: string | null = null;
      if (item.photo !== undefined) {
        // Where and as the app names a photo, so that the rules treat it as the app's own.
        const month = new Date(createdOn).toLocaleString("en-US", {
          month: "long",
          timeZone: "UTC",
        });
        const random = createHash("md5")
          .update(`order${index + 1}_item${itemIndex + 1}`)
          .digest("hex");
        const name = `tarvin_express/app_uploaded_images/tarvin_express_single_images/${createdOn.slice(0, 4)}/${month}/${random}_single.jpg`;
        const stored = target.storage.put({
          bucket: target.bucket,
          name,
          contentType: "image/svg+xml",
          customMetadata: null,
          data: picture(item.photo, item.name.charAt(0)),
        });
        itemImageUrl = `${target.storageOrigin}/v0/b/${target.bucket}/o/${encodeURIComponent(name)}?alt=media&token=${stored.downloadToken}`;
      }
      return {
        id: null,
        itemImageUrl,
        name: item.name,
        weight: item.weight,
        description: item.description,
        isBrittle: itemIndex === 0 && order.vehicleType === "CAR",
        isFlammable: false,
        isSensitive: item.description !== "",
        remark: itemIndex === 0 ? "Call before arriving" : "",
      };
    });
    const place = ([street, latitude, longitude]: [string, number, number]) => ({
      id: null,
      latitude,
      longitude,
      street,
      city: "Addis Ababa",
    });
    const body = {
      deliveryItem,
      deliveryPrice: order.price,
      deliveryDistance: order.distance,
      isPayed: order.status === "DELIVERED",
      pickupInfo: { ...place(order.pickup), pickUpImageUrl: null, remark: "" },
      destinationInfo: {
        ...place(order.destination),
        remark: "",
        receiverName: "Almaz Tesfaye",
        receiverPhone: "+251911000111",
        receiverSignature: null,
        deliveredImageUrl: null,
      },
      transitInfos: null,
      vehicleType: order.vehicleType,
      deliveryStatus: "REQUESTED",
      remark: "",
    };
    target.orders.insertPast({
      pid: target.pid,
      body: JSON.stringify(body),
      vehicleType: order.vehicleType,
      deliveryPrice: order.price,
      deliveryDistance: order.distance,
      deliveryStatus: order.status,
      createdOn,
      updatedOn: createdOn,
    });
  }
}
