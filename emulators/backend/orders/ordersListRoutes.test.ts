import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AllOrdersModel } from "../../../src/models/orders/AllOrdersModel";
import { parseJsonKeepingDoubles } from "../../../src/models/orders/parseJsonKeepingDoubles";
import { demoAccount } from "../../store/seed";
import { sendJson, signIn, startTestEmulators, type TestEmulators } from "../../testSupport";
import type { AuthenticateAnswer } from "../accounts/authRoutes";

const listPath = "/user/orders-list?page=0&size=10&sort=createdOn,desc";
const other = {
  phoneNumber: "+251933000222",
  password: "other-pass",
  firstName: "Other",
  lastName: "Customer",
};

describe("orders list and cancellation", () => {
  let emulators: TestEmulators;
  let demo: AuthenticateAnswer;
  const headers = (session: AuthenticateAnswer, overrides: Record<string, string> = {}) => ({
    "Content-Type": "application/json",
    Authorization: ` Bearer ${session.token}`,
    Pid: session.pid,
    ...overrides,
  });
  const list = async (session: AuthenticateAnswer, overrides: Record<string, string> = {}) => {
    const answer = await fetch(`${emulators.urls.backend}${listPath}`, {
      headers: headers(session, overrides),
    });
    return { status: answer.status, text: await answer.text() };
  };
  const page = async (session: AuthenticateAnswer) =>
    AllOrdersModel.fromJson(parseJsonKeepingDoubles((await list(session)).text));
  const cancel = (session: AuthenticateAnswer, id: number) =>
    fetch(`${emulators.urls.backend}/user/order-delete/${id}`, {
      method: "DELETE",
      headers: {
        "Content-Type": "application/json",
        Authorization: ` Bearer ${session.token}`,
        pid: session.pid,
      },
    });
  const move = (id: number, deliveryStatus: string) =>
    sendJson(`${emulators.urls.admin}/admin/orders/${id}/status`, "PUT", { deliveryStatus });

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  beforeEach(async () => {
    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", { seed: "demoOrders" });
    demo = await signIn(emulators.urls.backend, demoAccount.phoneNumber, demoAccount.password);
  });
  afterAll(() => emulators.close());

  it("lists the ten newest of the seeded history, newest first, in every status", async () => {
    const answer = await list(demo);
    expect(answer.status).toBe(200);
    // Prices and distances come as doubles, which the app's reader insists on.
    expect(answer.text).toContain('"deliveryPrice":180.0');
    const orders = await page(demo);
    expect(orders).toMatchObject({
      totalElements: 12,
      numberOfElements: 10,
      totalPages: 2,
      empty: false,
    });
    const created = orders.content.map((order) => order.createdOn.date.getTime());
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(new Set(orders.content.map((order) => order.deliveryStatus))).toEqual(
      new Set(["REQUESTED", "VERIFIED", "ACCEPTED", "PICKED", "DELIVERED", "RETURNED", "CANCELED"]),
    );
    expect(orders.content[0]?.deliveryItem.map((item) => item.itemImageUrl)).toEqual([
      expect.stringMatching(/\/v0\/b\/local-bucket\/o\/.+alt=media&token=/),
      expect.stringMatching(/\/v0\/b\/local-bucket\/o\/.+alt=media&token=/),
    ]);
  });

  it("never shows one customer's orders to another, whatever the Pid header says", async () => {
    expect((await sendJson(`${emulators.urls.admin}/admin/accounts`, "POST", other)).status).toBe(
      201,
    );
    const second = await signIn(emulators.urls.backend, other.phoneNumber, other.password);
    expect((await page(second)).empty).toBe(true);
    expect((await list(second, { Pid: demo.pid })).status).toBe(403);
    expect((await list(demo, { Pid: second.pid })).status).toBe(403);
    expect((await list(demo, { Authorization: "" })).status).toBe(403);
    const demoOrder = (await page(demo)).content[0];
    expect((await cancel(second, demoOrder?.id ?? 0)).status).toBe(409);
    expect((await page(demo)).content[0]?.id).toBe(demoOrder?.id);
  });

  it("cancels a requested order once, and refuses one that has moved on", async () => {
    const [newest, second] = (await page(demo)).content;
    expect([newest?.deliveryStatus, second?.deliveryStatus]).toEqual(["REQUESTED", "REQUESTED"]);
    expect((await cancel(demo, newest?.id ?? 0)).status).toBe(204);
    expect((await cancel(demo, newest?.id ?? 0)).status).toBe(409);
    expect((await page(demo)).content[0]?.id).toBe(second?.id);

    expect((await move(second?.id ?? 0, "ACCEPTED")).status).toBe(204);
    expect((await cancel(demo, second?.id ?? 0)).status).toBe(409);
    expect((await page(demo)).content[0]).toMatchObject({
      id: second?.id,
      deliveryStatus: "ACCEPTED",
    });
  });

  it("a status move writes the customer's realtime entry", async () => {
    const id = (await page(demo)).content[0]?.id ?? 0;
    expect((await move(id, "VERIFIED")).status).toBe(204);
    const value = await fetch(
      `${emulators.urls.admin}/admin/realtime?path=express_orders/${demo.pid}/${id}`,
    ).then((answer) => answer.json());
    expect(value).toMatchObject({ value: { deliveryStatus: "VERIFIED" } });
    expect((await move(99_999, "VERIFIED")).status).toBe(404);
    expect((await move(id, "LOST")).status).toBe(400);
  });

  it("the plain demo seed has no orders", async () => {
    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
    const session = await signIn(
      emulators.urls.backend,
      demoAccount.phoneNumber,
      demoAccount.password,
    );
    expect(await page(session)).toMatchObject({ empty: true, totalElements: 0 });
  });
});
