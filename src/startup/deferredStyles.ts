/**
 * Applies the stylesheets the page loads without blocking its first paint
 * (see the build's defer-stylesheets step), once they have arrived.
 */
export async function applyDeferredStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet][data-deferred]")];
  await Promise.all(
    links.map((link) =>
      link.sheet
        ? undefined
        : new Promise<void>((resolve) => {
            link.addEventListener("load", () => resolve(), { once: true });
            // A sheet that fails to load must not keep the app from starting.
            link.addEventListener("error", () => resolve(), { once: true });
          }),
    ),
  );
  for (const link of links) link.media = "all";
}
