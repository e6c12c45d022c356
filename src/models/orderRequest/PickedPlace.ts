/** A position in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Who receives a delivery; empty texts where nothing is known. */
export interface Recipient {
  readonly name: string;
  readonly phone: string;
}

/** What the map picker hands back when "Done" is pressed on a looked-up point. */
export interface PickedPlace {
  readonly latitude: number;
  readonly longitude: number;
  /** The address text as shown, repaired; empty when the look-up had none. */
  readonly address: string;
  /** The short name of the address's second component (its street), when it has one. */
  readonly street?: string;
  /** The second-to-last comma part of the address, as it stands (with its leading blank). */
  readonly city?: string;
  /** A recent destination's: the recipient of the order it was taken from. */
  readonly recipient?: Recipient;
}
