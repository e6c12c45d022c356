/*
 * Checks that deferred stylesheets are switched to all media only after each has loaded or failed.
 * The links carry no address, so the test ends each load itself by dispatching its event.
 */
import { applyDeferredStyles } from "./deferredStyles";

function deferredLink(): HTMLLinkElement {
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.media = "print";
  link.setAttribute("data-deferred", "");
  document.head.append(link);
  return link;
}

afterEach(() => {
  // A link left in the shared document would be found by the next test, which would then wait for
  // an event nobody sends.
  for (const link of document.head.querySelectorAll("link")) link.remove();
});

describe("applyDeferredStyles", () => {
  it.each(["load", "error"])("applies the sheets once each has ended with %s", async (ending) => {
    const first = deferredLink();
    const second = deferredLink();
    let applied = false;
    const done = applyDeferredStyles().then(() => {
      applied = true;
    });

    first.dispatchEvent(new Event(ending));
    await Promise.resolve();
    expect(applied).toBe(false);

    second.dispatchEvent(new Event("load"));
    await done;
    expect([first.media, second.media]).toEqual(["all", "all"]);
  });

  it("does not wait when the page has no deferred sheet, as in development", async () => {
    await expect(applyDeferredStyles()).resolves.toBeUndefined();
  });
});
