import { createContext, type ReactNode, useContext } from "react";
import type { DeviceServices } from "../services/ports/PlatformServices";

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
