import type { FaultRequest } from "../emulators/faults";
import { e2ePorts, e2eUrl } from "../scripts/e2ePorts.mjs";

const adminUrl = e2eUrl(e2ePorts.admin);

export const demoAccount = {
  phoneNumber: "+251911234567",
  nationalNumber: "911234567",
  password: "demo1234",
  firstName: "Abebe",
} as const;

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

/** The emulators' control routes, as the tests drive them. */
export const admin = {
  reset: (seed: "demo" | "empty" = "demo") => call("POST", "/admin/reset", { seed }),
  fault: (spec: FaultRequest) => call("POST", "/admin/faults", spec),
  clearFaults: () => call("DELETE", "/admin/faults"),
  setPassword: (phoneNumber: string, password: string) =>
    call("PUT", "/admin/accounts/password", { phoneNumber, password }),
  addAccount: (account: {
    phoneNumber: string;
    password: string;
    firstName: string;
    lastName: string;
    email?: string;
    street?: string;
    city?: string;
  }) => call("POST", "/admin/accounts", account),
};
