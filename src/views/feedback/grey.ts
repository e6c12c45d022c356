import type { Argb } from "../../style/colors";

/** The neutral grey of inactive marks and inline failure texts. */
export const grey: Argb = 0xff9e9e9e;
