import { currentTab, initialTabHistory, leaveTab, type TabHistory, visitTab } from "./tabHistory";

const home = 0;
const profile = 1;
type Step = number | "back";

function replay(steps: readonly Step[]): TabHistory {
  return steps.reduce<TabHistory>(
    (history, step) => (step === "back" ? leaveTab(history) : visitTab(history, step)),
    initialTabHistory,
  );
}

describe("tab history", () => {
  // The shell takes the back key only while more than one tab is listed;
  // with one left, back leaves the application.
  it.each<[string, Step[], number[]]>([
    ["start", [], [home]],
    ["Home → Profile", [profile], [home, profile]],
    ["Home → Profile → back shows Home, next back leaves", [profile, "back"], [home]],
    ["Home → Profile → Home lists each tab once", [profile, home], [profile, home]],
    ["Home → Profile → Home → back shows Profile", [profile, home, "back"], [profile]],
  ])("%s", (_case, steps, expected) => {
    const history = replay(steps);
    expect(history).toEqual(expected);
    expect(currentTab(history)).toBe(expected.at(-1));
  });
});
