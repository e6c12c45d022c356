import { useDeviceServices } from "../../state/DeviceServices";

/** Deletes an uploaded item photo without waiting; the store never fails a deletion. */
export function usePhotoDeletion(): (address: string) => void {
  const { photoStore } = useDeviceServices();
  return (address) => void photoStore.deleteByAddress(address);
}
