/*
 * Feeds the listing reader a shortened page and several texts without a usable version, expecting
 * null for the latter.
 */
import { describe, expect, it } from "vitest";
import { readPlayListing } from "./readPlayListing";

// The parts of a listing page the reader relies on, cut down.
const page = `<html><body>
<div itemprop="description">An express delivery app &amp; more.</div>
<section><header><h2>What’s new</h2></header>
<div class="notes" itemprop="description">Faster tracking<br>Fixes for &quot;Add Order&quot;</div></section>
<script>AF_initDataCallback({key: 'ds:5', data:[[null,[[["2.4.10"]],[[[33]],[[[23,"6.0"]]]]]]]});</script>
</body></html>`;

describe("readPlayListing", () => {
  // The page holds decoys: a description before the heading must not become the notes, and "6.0"
  // is no match because 23, not a quote, follows its three brackets.
  it("takes the version from the page's data and the notes after the heading", () => {
    expect(readPlayListing(page)).toEqual({
      version: "2.4.10",
      releaseNotes: 'Faster tracking\nFixes for "Add Order"',
    });
  });

  it("reads a version without notes", () => {
    expect(readPlayListing('<script>data:[[["1.0.3"]]]</script>')).toEqual({
      version: "1.0.3",
      releaseNotes: "",
    });
  });

  // A heading or a version field alone is not enough; only dotted numbers inside the triple
  // brackets count.
  it.each([
    ["an empty answer", ""],
    ["JSON", '{"version":"1.2.3"}'],
    ["a page without version data", "<html><p>What’s new</p></html>"],
    ["a version that is not numbers", '[[["Varies with device"]]]'],
  ])("finds no version in %s", (_case, html) => {
    expect(readPlayListing(html)).toBeNull();
  });
});
