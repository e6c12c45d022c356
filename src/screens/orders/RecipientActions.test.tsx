import { act, fireEvent, render, screen } from "@testing-library/react";
import { loadCountryTable } from "../../models/phone/loadCountryTable";
import type { DeviceServices } from "../../services/ports/PlatformServices";
import type { ShareOutcome } from "../../services/ports/ShareSheet";
import { DeviceServicesProvider } from "../../state/DeviceServices";
import { FakeShareSheet } from "../../testing/FakeShareSheet";
import { orderJson, samplePage } from "../../testing/ordersPageFixtures";
import { resetFeedback } from "../../testing/resetFeedback";
import { FeedbackHost } from "../../views/feedback/FeedbackHost";
import { orderSummary } from "./orderSummary";
import { RecipientActions } from "./RecipientActions";

afterEach(() => act(() => resetFeedback()));

/**
 * Swaps just the receiver's phone inside the fixture's destination and sends the JSON through the
 * page fixture, so the component gets an order of the type it takes. The order's id, 7, shows up
 * again in the expected share title.
 */
function orderWith(receiverPhone: string | null) {
  const json = orderJson(7);
  const [order] = samplePage([
    { ...json, destinationInfo: { ...(json.destinationInfo as object), receiverPhone } },
  ]).content;
  if (order === undefined) throw new Error("no order");
  return order;
}

async function renderActions(
  receiverPhone: string | null,
  outcome: ShareOutcome | Promise<ShareOutcome> = "shared",
) {
  const opened: string[] = [];
  const share = new FakeShareSheet(outcome);
  // The component chains a catch on what this returns, so it has to be async even though it merely
  // records the link.
  const urls = { open: async (url: string) => void opened.push(url) };
  const device = { urls, share } as unknown as DeviceServices;
  const order = orderWith(receiverPhone);
  render(
    <DeviceServicesProvider services={device}>
      <RecipientActions order={order} />
      <FeedbackHost />
    </DeviceServicesProvider>,
  );
  // The country table arrives in a chunk of its own.
  await act(() => loadCountryTable());
  // The async act lets promise work started by the click settle before the test goes on.
  const tap = async (name: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name }));
    });
  };
  return { opened, share, order, tap };
}

describe("the receiver's actions", () => {
  // The written number's leading 0 gives way to Ethiopia's +251 and the spaces go: 0911 000 111
  // becomes +251911000111. The summary is percent-encoded so that its spaces and line ends survive
  // in the link.
  it("call and text the number in full, the message being the order's summary", async () => {
    const { opened, order, tap } = await renderActions("0911 000 111");
    await tap("Call the recipient");
    await tap("Send the recipient an SMS");
    expect(opened).toEqual([
      "tel:+251911000111",
      `sms:+251911000111?body=${encodeURIComponent(orderSummary(order))}`,
    ]);
  });

  // Null and blank phones are turned away before the country table is asked; "unknown" gets as far
  // as the number parsing and yields nothing to dial. Either way the two buttons are left out, not
  // disabled.
  it.each([null, "", "  ", "unknown"])(
    "offer only sharing for a receiver phone %j",
    async (phone) => {
      await renderActions(phone);
      expect(
        screen.getAllByRole("button").map((button) => button.getAttribute("aria-label")),
      ).toEqual(["Share the order summary"]);
    },
  );

  // The banner's title and message are read as one text, hence no space after "Success" or
  // "Error".
  it.each<[ShareOutcome, string | null]>([
    ["shared", null],
    ["dismissed", null],
    ["copied", "SuccessThe order summary is copied. Paste it where you want to share it."],
    ["failed", "ErrorThe order summary could not be shared."],
  ])("share the summary; when %s, the banner says %j", async (outcome, banner) => {
    const { share, order, tap } = await renderActions("+251911000111", outcome);
    await tap("Share the order summary");
    expect(share.shared).toEqual([
      {
        title: "Tarvin Videdor order 7",
        text: orderSummary(order),
        dialogTitle: "Share the order summary",
      },
    ]);
    if (banner === null) expect(screen.queryByRole("status")).toBeNull();
    else expect(screen.getByRole("status").textContent).toBe(banner);
  });

  it("take one share at a time: taps while the sheet is up hand it nothing more", async () => {
    let close: (outcome: ShareOutcome) => void = () => {};
    // A promise the test resolves itself keeps the sheet up for as long as the taps need.
    const held = new Promise<ShareOutcome>((resolve) => {
      close = resolve;
    });
    const { share, tap } = await renderActions("+251911000111", held);
    await tap("Share the order summary");
    await tap("Share the order summary");
    expect(share.shared).toHaveLength(1);
    // The share's finally clause must run before the next tap, or that tap would still be ignored.
    await act(async () => close("dismissed"));
    await tap("Share the order summary");
    expect(share.shared).toHaveLength(2);
  });
});
