/*
 * Asks running servers which origins they accept, by the header they answer with. Most cases send
 * the OPTIONS request a browser makes before a GET with authorization and pid headers, varying the
 * server or the origin; the last one sends an ordinary GET.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EmulatorUrls } from "../startEmulators";
import { startTestEmulators, type TestEmulators } from "../testSupport";

describe("CORS", () => {
  let emulators: TestEmulators;

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterAll(() => emulators.close());

  const preflight = (server: keyof EmulatorUrls, origin: string) =>
    fetch(`${emulators.urls[server]}/profile/user-profile`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,pid",
      },
    });

  it.each(["admin", "backend", "firebase", "maps"] as const)(
    "%s allows the dev server's origin, its methods and the signed-in headers",
    async (server) => {
      const answer = await preflight(server, "http://127.0.0.1:5173");
      expect(answer.status).toBe(204);
      expect(answer.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
      // Compared as a whole string, so the order of the methods counts too.
      expect(answer.headers.get("access-control-allow-methods")).toBe("GET, POST, PUT, DELETE");
      // Parties add the headers of their own protocols after these.
      expect(answer.headers.get("access-control-allow-headers")).toMatch(
        /^Content-Type, Authorization, pid, Pid(, |$)/,
      );
    },
  );

  it.each([
    "http://localhost:4173",
    "https://localhost",
    "http://localhost",
    "capacitor://localhost",
  ])("reflects %s", async (origin) => {
    const answer = await preflight("backend", origin);
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
  });

  // Two of these begin with an allowed host and go on into a longer name, so comparing only the
  // start would let them in. Browsers send "null" for a page with an opaque origin, such as a
  // sandboxed frame.
  it.each([
    "http://evil.example",
    "http://127.0.0.1.evil.example:5173",
    "http://localhost.evil.example",
    "null",
  ])("does not reflect %s", async (origin) => {
    const answer = await preflight("backend", origin);
    // The header must be missing altogether, which get reports as null.
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("sends the allowed origin on ordinary answers too", async () => {
    const answer = await fetch(`${emulators.urls.maps}/health`, {
      headers: { Origin: "http://localhost:5173" },
    });
    // The browser checks the answer itself as well, so a passed preflight alone would not let the
    // page read it.
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });
});
