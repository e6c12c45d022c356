import { createContext, type ReactNode, useContext } from "react";
import type { DeviceServices, PlatformServices } from "../services/ports/PlatformServices";

/** Only the device's adapters, so that no view can reach the others through the context. */
export function deviceOnly(services: PlatformServices): DeviceServices {
  const { appInfo, urls, keyboard, vibration, imagePicker, push, share } = services;
  return { appInfo, urls, keyboard, vibration, imagePicker, push, share };
}

const DeviceServicesContext = createContext<DeviceServices | null>(null);

export function DeviceServicesProvider({
  services,
  children,
}: {
  services: DeviceServices;
  children: ReactNode;
}) {
  return (
    <DeviceServicesContext.Provider value={services}>{children}</DeviceServicesContext.Provider>
  );
}

/** The device services the root was given. */
export function useDeviceServices(): DeviceServices {
  const services = useContext(DeviceServicesContext);
  if (!services) throw new Error("useDeviceServices is used outside DeviceServicesProvider.");
  return services;
}
