/*
 * Drives the search bar through a small stateful wrapper, with fake timers and scripted answers,
 * and checks what the user sees, what the callbacks receive and which requests leave. A test hands
 * searchBar the answers it needs, types into the field, then lets time pass with wait before it
 * looks at the result. Time moves only through wait, so without it the delayed search does not
 * start.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecentPlace } from "../../../models/orders/recentPlaces";
import { MapsClient } from "../../../services/maps/MapsClient";
import type { Prediction } from "../../../services/maps/mapsRecords";
import { json, type ScriptStep, scriptedFetch } from "../../../testing/fakes";
import { PlaceSearchBar } from "./PlaceSearchBar";

/**
 * One place with a recipient and one without, so both forms of a list entry are drawn.
 */
const recent: readonly RecentPlace[] = [
  {
    latitude: 8.9975,
    longitude: 38.7885,
    street: "Bole Road",
    city: "Addis Ababa",
    recipient: { name: "Sara Tesfaye", phone: "+251911000111" },
  },
  { latitude: 9.0353, longitude: 38.7517, street: "Churchill Avenue", city: "Addis Ababa" },
];

/**
 * The bar does not keep its own text, so this holds it in state and feeds each change back.
 * Without that the field would not show what was typed or chosen.
 */
function Harness({
  maps,
  onChosen,
  onRecentChosen,
}: {
  maps: MapsClient;
  onChosen: (p: Prediction) => void;
  onRecentChosen: (place: RecentPlace, address: string) => void;
}) {
  const [text, setText] = useState("");
  return (
    <PlaceSearchBar
      maps={maps}
      text={text}
      onTextChange={setText}
      onBack={() => {}}
      onChosen={onChosen}
      recent={recent}
      onRecentChosen={onRecentChosen}
    />
  );
}

/**
 * The two arrays fill up as the callbacks fire, so a test can compare them after its taps.
 */
function searchBar(...answers: ScriptStep[]) {
  const fetch = scriptedFetch(...answers);
  const chosen: Prediction[] = [];
  const chosenRecent: [RecentPlace, string][] = [];
  render(
    <Harness
      maps={new MapsClient("http://maps.test", "k", 15_000, () => {}, fetch)}
      onChosen={(prediction) => chosen.push(prediction)}
      onRecentChosen={(place, address) => chosenRecent.push([place, address])}
    />,
  );
  const field = screen.getByRole("searchbox", { name: "Start typing to search" });
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // Moves the fake clock inside act, so that due timers, the promises they start and the state
  // updates that follow are handled before the next line. A wait of 0 moves no time but still lets
  // pending promises settle.
  const wait = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  return { fetch, chosen, chosenRecent, field, type, wait };
}

/**
 * Reads the search text back from each request's URL, already decoded, in the order sent.
 */
const inputs = (fetch: ReturnType<typeof scriptedFetch>) =>
  fetch.sent.map((request) => new URL(request.url).searchParams.get("input"));

describe("PlaceSearchBar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks once, 300 ms after the text last changed, and puts the chosen description in the field", async () => {
    const { fetch, chosen, field, type, wait } = searchBar(
      json({
        predictions: [{ description: "Piassa, Arada, Addis Ababa, Ethiopia", place_id: "p1" }],
        status: "OK",
      }),
    );
    // The changes come at 0, 200 and 400 ms, each less than 300 ms after the one before, so each
    // restarts the delay. At 699 ms nothing has been sent; at 700 ms one request goes out, for the
    // last text.
    type("P");
    await wait(200);
    type("Pi");
    await wait(200);
    type("Pia");
    await wait(299);
    expect(fetch.sent).toHaveLength(0);
    await wait(1);
    expect(inputs(fetch)).toEqual(["Pia"]);
    await wait(0);
    fireEvent.click(screen.getByRole("button", { name: "Piassa, Arada, Addis Ababa, Ethiopia" }));
    expect(field).toHaveValue("Piassa, Arada, Addis Ababa, Ethiopia");
    expect(chosen).toEqual([
      { description: "Piassa, Arada, Addis Ababa, Ethiopia", placeId: "p1" },
    ]);
    expect(screen.queryByRole("region", { name: "Suggestions" })).toBeNull();
  });

  it.each([
    ["no predictions", json({ predictions: [], status: "ZERO_RESULTS" })],
    ["a refused key", json({ error_message: "no", status: "REQUEST_DENIED" })],
    ["a broken connection", new TypeError("Failed to fetch")],
  ])("shows No Items Found! for %s", async (_case, answer) => {
    // All three answers end as an empty list of predictions, so a failed search looks to the user
    // like one without matches.
    const { type, wait } = searchBar(answer);
    type("ፒያሳ");
    await wait(300);
    await wait(0);
    expect(screen.getByText("No Items Found!")).toBeVisible();
  });

  it("empties the field with its close button, keeps the focus there and asks nothing more", async () => {
    const { fetch, field, type, wait } = searchBar();
    type("Bo");
    // The click comes before the 300 ms are up, so it has to cancel the pending search. The long
    // wait after it would let that search go out if it had not.
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    await wait(1000);
    expect(field).toHaveValue("");
    // The field keeps the focus, and with it the recent places come back.
    expect(field).toHaveFocus();
    expect(screen.getByRole("region", { name: "Recent Places" })).toBeVisible();
    expect(fetch.sent).toHaveLength(0);
  });

  it("offers the recent places while the field has the focus and is empty, and asks nothing for them", async () => {
    const { fetch, chosenRecent, field, type, wait } = searchBar();
    const recentList = () => screen.queryByRole("region", { name: "Recent Places" });
    expect(recentList()).toBeNull();
    fireEvent.focus(field);
    // The address and the recipient are separate spans, so their texts run together here with no
    // space between.
    expect(recentList()).toHaveTextContent("Bole Road, Addis AbabaSara Tesfaye · +251911000111");
    type("B");
    expect(recentList()).toBeNull();
    type("");
    expect(recentList()).not.toBeNull();
    // relatedTarget is the element that receives the focus. The body lies outside the bar, so the
    // list closes.
    fireEvent.blur(field, { relatedTarget: document.body });
    expect(recentList()).toBeNull();
    fireEvent.focus(field);
    // Focus moving onto an entry, as a tap does, keeps the list.
    const entry = screen.getByRole("button", { name: /^Churchill Avenue, Addis Ababa/ });
    fireEvent.blur(field, { relatedTarget: entry });
    fireEvent.click(entry);
    expect(field).toHaveValue("Churchill Avenue, Addis Ababa");
    expect(chosenRecent).toEqual([[recent[1], "Churchill Avenue, Addis Ababa"]]);
    expect(recentList()).toBeNull();
    await wait(1000);
    expect(fetch.sent).toHaveLength(0);
  });
});
