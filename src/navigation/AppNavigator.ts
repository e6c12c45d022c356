import type { ReactNode } from "react";
import { Observable } from "../lib/Observable";

/** The screens known by name; the application opens at "/". */
export type RouteName = "/";
export type RouteTable = Readonly<Record<RouteName, () => ReactNode>>;

/** The loader of a screen's code, which names the screen (see `open`). */
export type ScreenModule<M = unknown> = () => Promise<M>;

/** What `open` builds: a new screen, or one drawn ahead. */
type Buildable = ReactNode | PreparedScreen | Promise<ReactNode | PreparedScreen>;

export interface ScreenEntry {
  readonly key: number;
  readonly element: ReactNode;
  /** Back handlers registered by the screen itself, newest last. */
  readonly backHandlers: Array<() => void>;
  /** What `open` opened it from; null for a screen pushed as it is. */
  readonly module: ScreenModule | null;
}

/**
 * The application-wide navigator: a stack of full screens plus the back action.
 * The device back key and the browser's history back both end in `back()`.
 * Overlays (sheets, dialogs, pickers) register interceptors that take the back
 * action first; then the top screen's own handler; then a pop; then leaving.
 */
export class AppNavigator extends Observable {
  private nextKey = 1;
  private entries: ScreenEntry[] = [];
  private preparedEntry: ScreenEntry | null = null;
  private leavingEntries: ScreenEntry[] = [];
  private awake = false;
  private readonly interceptors: Array<() => void> = [];
  private readonly opening = new Set<ScreenModule>();
  private leave: () => void = () => {};
  private routes: RouteTable | null = null;

  get stack(): readonly ScreenEntry[] {
    return this.entries;
  }

  /** The screen drawn ahead, out of sight, until its handle shows it. */
  get prepared(): ScreenEntry | null {
    return this.preparedEntry;
  }

  /** Screens closed by `popHidden`, still drawn, hidden, until they are dropped. */
  get leaving(): readonly ScreenEntry[] {
    return this.leavingEntries;
  }

  /** Whether the prepared screen runs its effects yet (see `PreparedScreen.wake`). */
  get preparedAwake(): boolean {
    return this.awake;
  }

  /**
   * Draws `element` ahead of time, out of sight and with its effects held, in the one
   * slot for it (a screen drawn there before is dropped). The handle shows it, once.
   */
  prepare(element: ReactNode): PreparedScreen {
    const entry = this.entry(element);
    this.preparedEntry = entry;
    this.awake = false;
    this.notify();
    const waiting = () => this.preparedEntry === entry;
    return new PreparedScreen(entry, {
      waiting,
      wake: () => {
        if (!waiting() || this.awake) return;
        this.awake = true;
        this.notify();
      },
      drop: () => {
        if (!waiting()) return;
        this.preparedEntry = null;
        this.notify();
      },
      push: (screen) => this.push(screen),
      replaceAll: (screen) => this.replaceAll(screen),
    });
  }

  setLeaveAction(leave: () => void): void {
    this.leave = leave;
  }

  /** The root gives the route table once, so no screen imports the screen it restarts with. */
  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  /** A new screen of the named route. */
  route(name: RouteName): ReactNode {
    if (!this.routes) throw new Error("A route is used before the root gave the route table.");
    return this.routes[name]();
  }

  push(element: ReactNode | PreparedScreen): void {
    this.entries = [...this.entries, this.entryOf(element)];
    this.notify();
  }

  /**
   * Pushes the screen that `build` makes once its code (`module`) has loaded. The module
   * names the screen: while one of it is loading or on the stack, opening it again does
   * nothing, so a second tap before the first screen shows opens no second screen.
   * `build` may give a screen drawn ahead instead of a new one. Settles once the screen is
   * pushed (or the opening ignored); rejects when its code cannot be loaded, after which it
   * may be opened again.
   */
  open<M>(module: ScreenModule<M>, build: (loaded: M) => Buildable): Promise<void> {
    if (this.opening.has(module) || this.entries.some((entry) => entry.module === module)) {
      return Promise.resolve();
    }
    this.opening.add(module);
    return this.pushWhenLoaded(module, build);
  }

  replace(element: ReactNode): void {
    this.entries = [...this.entries.slice(0, -1), this.entry(element)];
    this.notify();
  }

  /** Shows `element` as the only screen; closed screens still drawn go with the rest. */
  replaceAll(element: ReactNode | PreparedScreen): void {
    this.entries = [this.entryOf(element)];
    this.leavingEntries = [];
    this.notify();
  }

  pop(): void {
    if (this.entries.length <= 1) return;
    this.entries = this.entries.slice(0, -1);
    this.notify();
  }

  /**
   * Closes the top `count` screens (never the last one) as `pop` does, except that they
   * stay drawn, hidden, and each is dropped when `later` runs what it is given, the top
   * one first: closing a large screen (a map, the wizard) then costs its tap only the swap.
   */
  popHidden(count: number, later: (drop: () => void) => void): void {
    this.closeHidden(this.entries.slice(Math.max(1, this.entries.length - count)), later);
  }

  /** Closes the screen with this key as `remove` does, and drops it as `popHidden` does. */
  removeHidden(key: number, later: (drop: () => void) => void): void {
    if (this.entries.length <= 1) return;
    this.closeHidden(
      this.entries.filter((entry) => entry.key === key),
      later,
    );
  }

  /** Removes the screen with this key wherever it is, as when it closes itself. */
  remove(key: number): void {
    const next = this.entries.filter((entry) => entry.key !== key);
    if (next.length === this.entries.length || next.length === 0) return;
    this.entries = next;
    this.notify();
  }

  /** While registered, the back action calls `onBack` instead (newest first). */
  addBackInterceptor(onBack: () => void): () => void {
    this.interceptors.push(onBack);
    return () => {
      const index = this.interceptors.lastIndexOf(onBack);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** A back handler of one screen, used while that screen is on top. */
  addScreenBackHandler(key: number, onBack: () => void): () => void {
    const entry = [...this.entries, this.preparedEntry].find((candidate) => candidate?.key === key);
    if (!entry) return () => {};
    entry.backHandlers.push(onBack);
    return () => {
      const index = entry.backHandlers.lastIndexOf(onBack);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }

  back(): void {
    const handler = this.interceptors.at(-1) ?? this.entries.at(-1)?.backHandlers.at(-1);
    if (handler) handler();
    else if (this.entries.length > 1) this.pop();
    else this.leave();
  }

  private closeHidden(closed: ScreenEntry[], later: (drop: () => void) => void): void {
    if (closed.length === 0) return;
    this.entries = this.entries.filter((entry) => !closed.includes(entry));
    this.leavingEntries = [...this.leavingEntries, ...closed];
    this.notify();
    const dropNext = () => {
      const next = closed.pop();
      if (!next) return;
      this.leavingEntries = this.leavingEntries.filter((entry) => entry !== next);
      this.notify();
      if (closed.length > 0) later(dropNext);
    };
    later(dropNext);
  }

  private async pushWhenLoaded<M>(
    module: ScreenModule<M>,
    build: (loaded: M) => Buildable,
  ): Promise<void> {
    try {
      const entry = this.entryOf(await build(await module()));
      this.entries = [...this.entries, { ...entry, module }];
      this.notify();
    } finally {
      this.opening.delete(module);
    }
  }

  /** The drawn entry of a handle still in the slot, which leaves it; else a new one. */
  private entryOf(screen: ReactNode | PreparedScreen): ScreenEntry {
    if (!(screen instanceof PreparedScreen)) return this.entry(screen);
    if (!screen.waiting) return this.entry(screen.entry.element);
    this.preparedEntry = null;
    return screen.entry;
  }

  private entry(element: ReactNode): ScreenEntry {
    const key = this.nextKey;
    this.nextKey += 1;
    return { key, element, backHandlers: [], module: null };
  }
}

interface PreparedSlot {
  waiting(): boolean;
  wake(): void;
  drop(): void;
  push(screen: PreparedScreen): void;
  replaceAll(screen: PreparedScreen): void;
}

/**
 * A screen drawn ahead (`AppNavigator.prepare`). Shown while it waits in the slot, it is
 * the screen drawn there; once shown or dropped, showing it makes a new one of its element.
 */
export class PreparedScreen {
  constructor(
    readonly entry: ScreenEntry,
    private readonly slot: PreparedSlot,
  ) {}

  /** Still drawn ahead: neither shown nor dropped nor put out by another. */
  get waiting(): boolean {
    return this.slot.waiting();
  }

  /** Lets it run its effects and lay itself out, still out of sight, so that showing it only paints it. */
  wake(): void {
    this.slot.wake();
  }

  /** Shows it over the screen on top. */
  push(): void {
    this.slot.push(this);
  }

  /** Shows it as the only screen. */
  replaceAll(): void {
    this.slot.replaceAll(this);
  }

  /** Gives up the drawn screen if it still waits. */
  drop(): void {
    this.slot.drop();
  }
}

export const appNavigator = new AppNavigator();
