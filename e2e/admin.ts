import type { AddAccountRequest } from "../emulators/admin/adminRoutes";
import type {
  RealtimeValue,
  SetTariffRequest,
  StoredOrderRecord,
  StoredPhotoRecord,
} from "../emulators/backend/orders/orderAdminRoutes";
import type { VehicleKind } from "../emulators/backend/pricing/PricingStore";
import type { SendTopicMessageRequest } from "../emulators/firebase/messaging/messagingAdminRoutes";
import type { InstallationRecord } from "../emulators/firebase/messaging/TopicMessaging";
import type { SmsCodeAnswer } from "../emulators/firebase/smsCodeAdminRoutes";
import type { FaultRequest } from "../emulators/http/faults";
import { type DistanceMatrixFault, distanceMatrixFor } from "../emulators/maps/mapsServer";
import type { PublishedListing } from "../emulators/playStore/StoreListings";
import type { SeedKind } from "../emulators/store/seed";
import { demoAccount as seededDemoAccount } from "../emulators/store/seed";
import { e2ePorts, e2eUrl } from "../scripts/e2ePorts.mjs";

const adminUrl = e2eUrl(e2ePorts.admin);

/** The push topic every installation subscribes to, and the app's store id in the e2e build. */
export const appTopic = "tarvin_express_all_topic";
export const storeAppId = "com.tarvinvidedor.customer";

/** The demo seed's account, with the number as it is typed after the +251 prefix. */
export const demoAccount = {
  ...seededDemoAccount,
  nationalNumber: seededDemoAccount.phoneNumber.replace(/^\+251/, ""),
};

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${adminUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response;
}

/**
 * The last SMS code sent to a number since the last reset, waiting briefly for the Auth
 * emulator to send it. Read it after the app shows "SMS sent!" so that a resend's new
 * code is not mistaken for the one before.
 */
export async function lastSmsCode(phoneNumber: string): Promise<string> {
  const url = `${adminUrl}/admin/sms-code?phoneNumber=${encodeURIComponent(phoneNumber)}`;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const response = await fetch(url);
    if (response.ok) return ((await response.json()) as SmsCodeAnswer).code;
    if (response.status !== 404) {
      throw new Error(`GET /admin/sms-code: ${response.status} ${await response.text()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No SMS code was sent to ${phoneNumber}.`);
}

/** The emulators' control routes, as the tests drive them. */
export const admin = {
  reset: (seed: SeedKind = "demo") => call("POST", "/admin/reset", { seed }),
  fault: (spec: FaultRequest) => call("POST", "/admin/faults", spec),
  clearFaults: () => call("DELETE", "/admin/faults"),
  setPassword: (phoneNumber: string, password: string) =>
    call("PUT", "/admin/accounts/password", { phoneNumber, password }),
  addAccount: (account: AddAccountRequest) => call("POST", "/admin/accounts", account),
  /** Sends a message to a topic (the app's topic unless named); answers how many apps got it. */
  sendTopicMessage: async (
    message: Omit<SendTopicMessageRequest, "topic"> & { topic?: string },
  ): Promise<{ delivered: number }> =>
    (await call("POST", "/admin/messaging/send", { topic: appTopic, ...message })).json(),
  /** Each messaging installation's topic subscriptions and open message streams. */
  messagingInstallations: async (): Promise<InstallationRecord[]> =>
    (await call("GET", "/admin/messaging/installations")).json(),
  /** What the store listing stand-in answers for the app from now on. */
  publishStoreVersion: (listing: Partial<PublishedListing> & { version: string }) =>
    call("PUT", `/admin/play-store/${storeAppId}`, listing),
  setTariff: (kind: VehicleKind, tariff: SetTariffRequest) =>
    call("PUT", `/admin/pricing/${kind}`, tariff),
  /** The orders stored for a phone number, each body exactly as the app sent it. */
  orders: async (phoneNumber: string): Promise<StoredOrderRecord[]> =>
    (await call("GET", `/admin/orders?phoneNumber=${encodeURIComponent(phoneNumber)}`)).json(),
  /** The realtime value at a path such as express_orders/<pid>; null when nothing is there. */
  realtime: async (path: string): Promise<unknown> =>
    (
      (await (
        await call("GET", `/admin/realtime?path=${encodeURIComponent(path)}`)
      ).json()) as RealtimeValue
    ).value,
  /** The Firebase user a customer's realtime entry belongs to; null before the app claims it. */
  entryOwner: async (pid: string): Promise<string | null> => {
    const entry = await admin.realtime(`express_orders/${pid}`);
    const owner = typeof entry === "object" && entry !== null && "owner" in entry && entry.owner;
    return typeof owner === "string" ? owner : null;
  },
  setRealtime: (path: string, value: unknown) =>
    call("PUT", `/admin/realtime?path=${encodeURIComponent(path)}`, { value }),
  /** Moves an order on as the service side does, writing the customer's realtime entry. */
  moveOrder: (id: number, deliveryStatus: string) =>
    call("PUT", `/admin/orders/${id}/status`, { deliveryStatus }),
  /** Every photo the storage stand-in holds. */
  photos: async (): Promise<StoredPhotoRecord[]> => (await call("GET", "/admin/storage")).json(),
  /** The seeded photos become `owner`'s, as if that user's app had uploaded them. */
  givePhotosTo: (owner: string) => call("PUT", "/admin/storage/owner", { owner }),
  lastSmsCode,
  /** The next distance measurements (all unless `times`) answer with this status word. */
  distanceStatus: (fault: DistanceMatrixFault, times?: number) =>
    call("POST", "/admin/faults", {
      target: "maps",
      path: "/maps/api/distancematrix/json",
      kind: "status",
      status: 200,
      body: distanceMatrixFor(fault),
      ...(times === undefined ? {} : { times }),
    } satisfies FaultRequest),
};
