/*
 * Renders the home page with a location service that fails in one of four ways, and checks that
 * the content still appears and that an alert comes up only when the permission is refused for
 * ever. Each case brings its own FakeLocation, which renderHome puts into a real GeneralProvider
 * backed by in-memory stores. FeedbackHost is rendered beside the page so that an alert has a
 * place to appear.
 */
import { act, render, screen } from "@testing-library/react";
import { BackendClient } from "../../services/backend/client/BackendClient";
import type { DeviceServices } from "../../services/ports/PlatformServices";
import { AppStateProvider } from "../../state/AppState";
import { DeviceServicesProvider } from "../../state/DeviceServices";
import { GeneralProvider } from "../../state/GeneralProvider";
import { SavedData } from "../../state/SavedData";
import { testOrderProvider } from "../../testing/fakeOrders";
import { FakeLocation, MemoryStore, RecordingFeedback, scriptedFetch } from "../../testing/fakes";
import { resetFeedback } from "../../testing/resetFeedback";
import { testAppState } from "../../testing/testAppState";
import { FeedbackHost } from "../../views/feedback/FeedbackHost";
import { HomePage } from "./HomePage";

// Feedback is kept outside the rendered tree, so an alert from one case could otherwise still be
// counted in the next.
afterEach(() => act(() => resetFeedback()));

function renderHome(location: FakeLocation) {
  const state = testAppState({
    general: () =>
      new GeneralProvider({
        backend: new BackendClient("http://backend.test", 15_000, scriptedFetch()),
        feedback: new RecordingFeedback(),
        saved: new SavedData(new MemoryStore(), new MemoryStore()),
        location,
        onSignedIn: () => {},
        onSignedOut: () => {},
        onAccountDeleted: () => {},
      }),
    orders: () => testOrderProvider(),
  });
  // Only openAppSettings is filled in and the cast hides the rest, so a page that reads another
  // device service here gets undefined.
  const device = { appInfo: { openAppSettings: async () => {} } } as unknown as DeviceServices;
  render(
    <AppStateProvider state={state}>
      <DeviceServicesProvider services={device}>
        <HomePage />
        <FeedbackHost />
      </DeviceServicesProvider>
    </AppStateProvider>,
  );
}

/**
 * Replaces the look-up alone. Whatever else is asked of FakeLocation gets its default answer, so
 * the failure comes from the position itself.
 */
class UnavailablePosition extends FakeLocation {
  override async currentPosition(): Promise<never> {
    throw new Error("Location request timed out.");
  }
}

describe("HomePage position look-up", () => {
  it.each<[string, FakeLocation, boolean]>([
    ["refused for ever", new FakeLocation({ permission: "deniedForever" }), true],
    ["denied", new FakeLocation({ permission: "denied", answer: "denied" }), false],
    ["switched off", new FakeLocation({ enabled: false }), false],
    ["timing out", new UnavailablePosition(), false],
  ])(
    "with the position %s, shows the content; the settings alert: %s",
    async (_case, location, alert) => {
      renderHome(location);
      expect(await screen.findByText("Welcome to Tarvin Videdor!")).toBeInTheDocument();
      // Lets pending promises and updates settle first, so that a count of 0 is not taken before a
      // late alert could show.
      await act(async () => {});
      expect(screen.queryAllByRole("alertdialog")).toHaveLength(alert ? 1 : 0);
    },
  );
});
