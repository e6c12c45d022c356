/*
 * Checks how the online flag follows the network plugin: its first answer, its later events and
 * its failure to give either. The fake plugin holds back the first answer until a test releases
 * it, so a test can place events before or after that answer. Flushing between the steps lets the
 * promises involved settle before the flag is read.
 */
import type { ConnectionStatus } from "@capacitor/network";
import { CapacitorNetworkStatus } from "./CapacitorNetworkStatus";

/** The plugin's two entry points, with the first answer and the events in the test's hands. */
function fakePlugin() {
  // Both start as functions that do nothing and are replaced once the status object asks for the
  // state and adds its listener.
  let answer: (status: ConnectionStatus) => void = () => {};
  let event: (status: ConnectionStatus) => void = () => {};
  const plugin = {
    getStatus: () => new Promise<ConnectionStatus>((resolve) => (answer = resolve)),
    addListener: async (_name: "networkStatusChange", listener: typeof event) => {
      event = listener;
      return { remove: async () => {} };
    },
  };
  return {
    plugin,
    // The wrapper looks the variable up when called; handing over the variable itself would fix
    // the empty function it held at the start.
    answer: (status: ConnectionStatus) => answer(status),
    event: (s: ConnectionStatus) => event(s),
  };
}

/**
 * A timer runs only after the promise callbacks already queued, so awaiting it lets them finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const none: ConnectionStatus = { connected: false, connectionType: "none" };
const wifi: ConnectionStatus = { connected: true, connectionType: "wifi" };
// The plugin's Java side counts a network the system has not validated as not connected.
const portal: ConnectionStatus = { connected: false, connectionType: "wifi" };

describe("CapacitorNetworkStatus", () => {
  it("counts as online until the plugin answers, then follows its answer and events", async () => {
    const { plugin, answer, event } = fakePlugin();
    const status = new CapacitorNetworkStatus(plugin);
    const heard: boolean[] = [];
    status.onChange((online) => heard.push(online));
    expect(status.online).toBe(true);

    answer(none);
    await flush();
    expect(status.online).toBe(false);
    // This repeats the state already known, so listeners hear nothing: four reports give only
    // three entries in the list below.
    event(none);
    event(wifi);
    event(portal);
    expect(heard).toEqual([false, true, false]);
  });

  it("keeps an event heard before the first answer over that older answer", async () => {
    const { plugin, answer, event } = fakePlugin();
    const status = new CapacitorNetworkStatus(plugin);
    // Gives the listener time to be registered while the first answer is still pending.
    await flush();
    event(none);
    answer(wifi);
    await flush();
    expect(status.online).toBe(false);
  });

  it("stays online when the plugin cannot answer", async () => {
    const status = new CapacitorNetworkStatus({
      getStatus: () => Promise.reject(new Error("not implemented")),
      addListener: () => Promise.reject(new Error("not implemented")),
    });
    // Both rejections settle here, and the flag must still hold its starting value.
    await flush();
    expect(status.online).toBe(true);
  });
});
