/*
 * Runs placeOrderCall against a scripted backend and checks both sides of it: the request that
 * goes out, and what the user is shown for a given status. Each test scripts one answer, awaits
 * the call, then reads the recorded request or feedback.
 */
import { errorBanner, scriptedBackend } from "../../testing/fakes";
import { sampleOrder } from "../../testing/orderFixtures";
import { placeOrderCall } from "./placementCalls";

describe("placeOrderCall", () => {
  const session = { token: "tok-1", pid: "pid-9" };

  it("posts the order as a signed-in call with its idempotency key", async () => {
    const { fetch, client, feedback } = scriptedBackend({ status: 200, body: "" });
    const result = await placeOrderCall(client, feedback, session, sampleOrder, "key-1");
    expect(result.ok).toBe(true);
    const [sent] = fetch.sent;
    expect(sent?.url).toBe("http://backend.test/user/order");
    expect(sent?.method).toBe("POST");
    // The whole header set is compared, so an additional header fails too. The space before
    // "Bearer" is part of the expected value.
    expect(sent?.headers).toEqual({
      "Content-Type": "application/json",
      Authorization: " Bearer tok-1",
      pid: "pid-9",
      "Idempotency-Key": "key-1",
    });
    // Only the start and end of the JSON text are pinned; the fields between them are not checked
    // here.
    expect(sent?.body).toMatch(/^\{"deliveryItem":\[\{"id":null,.*"remark":"remark"\}$/);
  });

  // The call lists 200 as its one success status, so even another 2xx falls through to the
  // "refused" failure.
  it("counts 201 as a failure with the error banner", async () => {
    const { client, feedback } = scriptedBackend({ status: 201, body: "" });
    const result = await placeOrderCall(client, feedback, session, sampleOrder, "key-1");
    expect(result.ok).toBe(false);
    expect(feedback.banners).toEqual([errorBanner("Error occured! Please try again.")]);
  });

  it("sends the user to sign in again on 403, without a banner", async () => {
    const { client, feedback } = scriptedBackend({ status: 403, body: "" });
    const result = await placeOrderCall(client, feedback, session, sampleOrder, "key-1");
    expect(result.ok).toBe(false);
    // The 403 branch returns before the shared banner step, so the restart of the sign-in is the
    // one signal.
    expect(feedback.expired).toBe(1);
    expect(feedback.banners).toEqual([]);
  });
});
