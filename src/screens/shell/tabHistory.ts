/** Visited tabs, each once, the current one last; the first tab starts it. */
export type TabHistory = readonly number[];

export const initialTabHistory: TabHistory = [0];

export function visitTab(history: TabHistory, tab: number): TabHistory {
  return [...history.filter((visited) => visited !== tab), tab];
}

/** The history after the back key: the current tab leaves it. */
export function leaveTab(history: TabHistory): TabHistory {
  return history.slice(0, -1);
}

export function currentTab(history: TabHistory): number {
  return history.at(-1) ?? 0;
}
