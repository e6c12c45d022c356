import { useDeviceServices } from "../../state/DeviceServices";

/** Deletes an uploaded item photo; the store never fails a deletion. */
export function usePhotoDeletion(): (address: string) => Promise<void> {
  const { photoStore } = useDeviceServices();
  return (address) => photoStore.deleteByAddress(address);
}
