import { createContext, type ReactNode, useContext } from "react";
import type { AccountRegistration } from "./AccountRegistration";
import type { AddOrderDeps } from "./addOrder/AddOrderState";
import type { Connectivity } from "./Connectivity";
import type { GeneralProvider } from "./GeneralProvider";
import type { ItemPhotos } from "./ItemPhotos";
import type { LanguageChoice } from "./LanguageChoice";
import type { OrderProvider } from "./OrderProvider";
import type { PhoneVerificationController } from "./PhoneVerificationController";
import type { PriceQuotes } from "./PriceQuotes";
import type { StatusNotices } from "./StatusNotices";
import type { UpdateCheck } from "./UpdateCheck";
import { useObservable } from "./useObservable";

export interface AppStateFactories {
  readonly general: (state: AppState) => GeneralProvider;
  readonly orders: (state: AppState) => OrderProvider;
  readonly itemPhotos: (state: AppState) => ItemPhotos;
  readonly prices: (state: AppState) => PriceQuotes;
  readonly updateCheck: (state: AppState) => UpdateCheck;
  /** What each wizard's draft works with, given the screen's road-distance reader. */
  readonly orderDraft: (
    state: AppState,
    measureDistance: AddOrderDeps["measureDistance"],
  ) => AddOrderDeps;
  readonly phoneVerification: (state: AppState) => PhoneVerificationController;
  readonly registration: (state: AppState) => AccountRegistration;
  readonly language: (state: AppState) => LanguageChoice;
  readonly statusNotices: (state: AppState) => StatusNotices;
  readonly connectivity: (state: AppState) => Connectivity;
}

// The app-wide state objects, each made the first time something asks for it
// and kept for the whole run.
export class AppState {
  private general: GeneralProvider | null = null;
  private orders: OrderProvider | null = null;
  private photos: ItemPhotos | null = null;
  private prices: PriceQuotes | null = null;
  private updates: UpdateCheck | null = null;
  private phone: PhoneVerificationController | null = null;
  private registration: AccountRegistration | null = null;
  private language: LanguageChoice | null = null;
  private notices: StatusNotices | null = null;
  private connection: Connectivity | null = null;

  constructor(private readonly make: AppStateFactories) {}

  get generalProvider(): GeneralProvider {
    this.general ??= this.make.general(this);
    return this.general;
  }

  get orderProvider(): OrderProvider {
    this.orders ??= this.make.orders(this);
    return this.orders;
  }

  get itemPhotos(): ItemPhotos {
    this.photos ??= this.make.itemPhotos(this);
    return this.photos;
  }

  get priceQuotes(): PriceQuotes {
    this.prices ??= this.make.prices(this);
    return this.prices;
  }

  get updateCheck(): UpdateCheck {
    this.updates ??= this.make.updateCheck(this);
    return this.updates;
  }

  /**
   * What a new draft works with. The wizard makes the draft itself, so that the draft's
   * code stays in the wizard's chunk and out of the start-up's.
   */
  orderDraftDeps(measureDistance: AddOrderDeps["measureDistance"]): AddOrderDeps {
    return this.make.orderDraft(this, measureDistance);
  }

  get phoneVerificationController(): PhoneVerificationController {
    this.phone ??= this.make.phoneVerification(this);
    return this.phone;
  }

  get accountRegistration(): AccountRegistration {
    this.registration ??= this.make.registration(this);
    return this.registration;
  }

  get languageChoice(): LanguageChoice {
    this.language ??= this.make.language(this);
    return this.language;
  }

  get statusNotices(): StatusNotices {
    this.notices ??= this.make.statusNotices(this);
    return this.notices;
  }

  get connectivity(): Connectivity {
    this.connection ??= this.make.connectivity(this);
    return this.connection;
  }
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error("useAppState is used outside AppStateProvider.");
  return state;
}

/** GeneralProvider, redrawing the caller on each of its notifications. */
export function useGeneralProvider(): GeneralProvider {
  return useObservable(useAppState().generalProvider);
}

/** GeneralProvider without listening to it. */
export function useGeneralProviderOnce(): GeneralProvider {
  return useAppState().generalProvider;
}

/** PhoneVerificationController without listening to it (`lookUp`). */
export function usePhoneVerificationOnce(): PhoneVerificationController {
  return useAppState().phoneVerificationController;
}

/** AccountRegistration: the number check, the new account and the password reset. */
export function useAccountRegistrationOnce(): AccountRegistration {
  return useAppState().accountRegistration;
}

/** The item photos' upload and deletion. */
export function useItemPhotos(): ItemPhotos {
  return useAppState().itemPhotos;
}

/** The tariff's prices for a distance. */
export function usePriceQuotes(): PriceQuotes {
  return useAppState().priceQuotes;
}

/** The store-version check of the update prompt and the About screen. */
export function useUpdateCheck(): UpdateCheck {
  return useAppState().updateCheck;
}

/** The language choice, redrawing the caller when it changes (the switches). */
export function useLanguageChoice(): LanguageChoice {
  return useObservable(useAppState().languageChoice);
}

/** Whether the phone is offline, redrawing the caller when that changes. */
export function useConnectivity(): Connectivity {
  return useObservable(useAppState().connectivity);
}

/** The notices of status changes, for the shell that shows them. */
export function useStatusNotices(): StatusNotices {
  return useAppState().statusNotices;
}

/** OrderProvider without listening to it; views follow its page through `useOrdersView`. */
export function useOrderProviderOnce(): OrderProvider {
  return useAppState().orderProvider;
}
