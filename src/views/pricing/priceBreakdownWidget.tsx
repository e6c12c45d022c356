import { tr } from "../../i18n/tr";
import { appFontSize } from "../../style/sizes";
import { GenericTextWidget } from "../kit/GenericTextWidget";
import { birr } from "./birr";
import "./priceBreakdownWidget.css";

export interface PriceBreakdownProps {
  readonly initialDistance: number;
  readonly initialPricing: number;
  readonly pricePerKm: number;
  /** Kilometres, as measured by the app. */
  readonly distanceKm: number;
  readonly totalPrice: number;
}

function PriceBreakdown(props: PriceBreakdownProps) {
  const size = appFontSize(8);
  const row = (label: string, value: string, bold = false) => (
    <div className="price-breakdown__row">
      {GenericTextWidget.jost(label, { size, fontWeight: bold ? 700 : 400 })}
      {GenericTextWidget.jost(value, { size, fontWeight: bold ? 700 : 500 })}
    </div>
  );
  return (
    <section className="price-breakdown" aria-label={tr("Price Details")}>
      {GenericTextWidget.montserrat(tr("Price Details"), { fontWeight: 600, size: appFontSize(6) })}
      <hr className="price-breakdown__divider" />
      {row(tr("Distance"), tr("{km} Km", { km: props.distanceKm.toFixed(2) }))}
      {row(
        tr("Initial Price (within {km} Km)", { km: props.initialDistance }),
        birr(props.initialPricing),
      )}
      {row(tr("Price Per Km"), birr(props.pricePerKm))}
      <hr className="price-breakdown__divider" />
      {row(tr("Total Price"), birr(props.totalPrice), true)}
    </section>
  );
}

/** The price of a delivery in its parts; it shows what it is given and checks no sum. */
export function priceBreakdownWidget(props: PriceBreakdownProps) {
  return <PriceBreakdown {...props} />;
}
