/*
 * Sends SMS codes through the Auth emulator and asks the admin route over HTTP which one came last
 * for a number. The order of the tests matters: the first expects a number that has had no code
 * yet, and the later ones send codes to it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendJson, sendSmsCode, startTestEmulators, type TestEmulators } from "../testSupport";

// Numbers of this file alone: the Auth emulator is shared by the whole test run.
const number = "+251922000201";
const neighbour = "+251922000202";

describe("last SMS code", () => {
  let emulators: TestEmulators;
  const smsCode = (query: string) => fetch(`${emulators.urls.admin}/admin/sms-code${query}`);
  // Encodes the "+" as %2B. `smsCode` takes the query as it is, so a test can also send the sign
  // bare.
  const codeFor = (phoneNumber: string) =>
    smsCode(`?phoneNumber=${encodeURIComponent(phoneNumber)}`);
  const sendCode = async (phoneNumber: string) =>
    (await sendSmsCode(emulators.urls.auth, phoneNumber)).code;

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterAll(() => emulators.close());

  it("answers 404 with a message while no code was sent to the number", async () => {
    const answer = await codeFor(number);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ message: expect.stringContaining(number) });
  });

  it("answers the newest code of that number, also with the + not encoded", async () => {
    await sendCode(number);
    const newest = await sendCode(number);
    // The neighbour's code is now the newest of all, so a route that ignored the number would
    // answer the wrong one.
    await sendCode(neighbour);
    const answer = await codeFor(number);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ phoneNumber: number, code: newest });
    // The bare "+" arrives as a blank, and the route turns a leading blank back into "+" before it
    // looks the number up.
    expect(await (await smsCode(`?phoneNumber=${number}`)).json()).toEqual({
      phoneNumber: number,
      code: newest,
    });
  });

  it("forgets the codes sent before a reset", async () => {
    await sendCode(number);
    expect((await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {})).status).toBe(204);
    expect((await codeFor(number)).status).toBe(404);
    // A code sent after the reset must be found again, so the reset forgets old codes without
    // stopping new ones.
    const afterReset = await sendCode(number);
    expect(await (await codeFor(number)).json()).toMatchObject({ code: afterReset });
  });

  it("refuses a request without a phone number", async () => {
    expect((await smsCode("")).status).toBe(400);
  });
});
