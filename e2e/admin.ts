import type { AddAccountRequest } from "../emulators/admin/adminRoutes";
import type { FaultRequest } from "../emulators/http/faults";
import type { SeedKind } from "../emulators/store/seed";
import { demoAccount as seededDemoAccount } from "../emulators/store/seed";
import { e2ePorts, e2eUrl } from "../scripts/e2ePorts.mjs";

const adminUrl = e2eUrl(e2ePorts.admin);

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

/** The emulators' control routes, as the tests drive them. */
export const admin = {
  reset: (seed: SeedKind = "demo") => call("POST", "/admin/reset", { seed }),
  fault: (spec: FaultRequest) => call("POST", "/admin/faults", spec),
  clearFaults: () => call("DELETE", "/admin/faults"),
  setPassword: (phoneNumber: string, password: string) =>
    call("PUT", "/admin/accounts/password", { phoneNumber, password }),
  addAccount: (account: AddAccountRequest) => call("POST", "/admin/accounts", account),
};
