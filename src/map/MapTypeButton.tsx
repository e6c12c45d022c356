/*
 * Lets the user pick a map type from a menu that a button opens and closes. The component itself
 * keeps just whether the menu is open; the chosen type belongs to the parent, which hears of a
 * pick through `onChange` and moves the check mark by passing a new `value`.
 */
import { useState } from "react";
import { type TextKey, tr } from "../i18n/tr";
import { appBlue, css } from "../style/colors";
import { type MapType, mapTypes } from "./MapView";

/**
 * Typed over every `MapType`, so a new type without a label does not compile. The entries are text
 * keys, translated at render and not when the module loads.
 */
const labels: Readonly<Record<MapType, TextKey>> = {
  normal: "Normal",
  hybrid: "Hybrid",
  satellite: "Satellite",
  terrain: "Terrain",
};

/** The layers button and its menu of the four map types, the current one marked. */
export function MapTypeButton({
  value,
  onChange,
}: {
  value: MapType;
  /**
   * Also called when the entry picked is the current one.
   */
  onChange: (type: MapType) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className="map-type">
      {open && (
        <div className="map-type__menu" role="menu" aria-label={tr("Map Type")}>
          {mapTypes.map((type) => (
            <button
              key={type}
              type="button"
              role="menuitemradio"
              aria-checked={type === value}
              className="map-type__entry"
              onClick={() => {
                setOpen(false);
                onChange(type);
              }}
            >
              <i
                className={`fa-solid fa-check map-type__mark${type === value ? "" : " map-type__mark--off"}`}
                aria-hidden="true"
              />
              {tr(labels[type])}
            </button>
          ))}
        </div>
      )}
      <button
        type="button"
        className="map-fab"
        style={{ background: css(appBlue) }}
        title={tr("Map Type")}
        aria-label={tr("Map Type")}
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        <i className="fa-solid fa-layer-group" aria-hidden="true" />
      </button>
    </div>
  );
}
