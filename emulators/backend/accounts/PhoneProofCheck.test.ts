/*
 * Checks that a verifier failure which is not a refusal of the token leaves spend unchanged and
 * keeps the guarded action from running.
 */
import type { FastifyRequest } from "fastify";
import { describe, expect, it, vi } from "vitest";
import { PhoneProofCheck } from "./PhoneProofCheck";

// The refusals themselves are tested against the real Auth emulator, with the routes.
describe("PhoneProofCheck", () => {
  const request = { headers: { authorization: "Bearer some.token." } } as FastifyRequest;

  it.each([
    [
      "an error of the admin SDK that says nothing about the token",
      { code: "auth/internal-error" },
    ],
    ["a failed connection to the Auth emulator", new TypeError("fetch failed")],
  ])("lets %s pass on instead of refusing the proof", async (_case, failure) => {
    const check = new PhoneProofCheck({ verifyIdToken: () => Promise.reject(failure) });
    const act = vi.fn(async () => "done");
    // toBe compares identity, so wrapping the failure in a 401 or any other error would fail the
    // test.
    await expect(check.spend(request, "+251911234567", act)).rejects.toBe(failure);
    expect(act).not.toHaveBeenCalled();
  });
});
