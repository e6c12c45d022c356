import { numberFormat } from "../../config/Constants";

/** An amount as every price of the app is written: whole Birr in groups of three. */
export const birr = (value: number) => `${numberFormat.format(value)} Birr`;
