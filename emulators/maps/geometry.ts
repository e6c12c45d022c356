import { type Place, places, type Road, roads, serviceArea } from "./gazetteer";

export interface Point {
  readonly lat: number;
  readonly lng: number;
}

const earthRadius = 6_378_137;
const rad = (degrees: number): number => (degrees * Math.PI) / 180;

export function haversine(a: Point, b: Point): number {
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.sqrt(h));
}

export function inServiceArea(point: Point): boolean {
  return (
    point.lat >= serviceArea.south &&
    point.lat <= serviceArea.north &&
    point.lng >= serviceArea.west &&
    point.lng <= serviceArea.east
  );
}

/** Metres east and north of `origin`; close enough for the city's few kilometres. */
function local(origin: Point, point: Point): [number, number] {
  const metresPerDegree = (Math.PI / 180) * earthRadius;
  return [
    (point.lng - origin.lng) * metresPerDegree * Math.cos(rad(origin.lat)),
    (point.lat - origin.lat) * metresPerDegree,
  ];
}

function distanceToSegment(point: Point, a: Point, b: Point): number {
  const [bx, by] = local(a, b);
  const [px, py] = local(a, point);
  const length = bx * bx + by * by;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, (px * bx + py * by) / length));
  return Math.hypot(px - t * bx, py - t * by);
}

export function nearestPlace(point: Point): Place {
  let best = places[0] as Place;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const place of places) {
    const distance = haversine(point, place);
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

export function nearestRoad(point: Point): Road {
  let best = roads[0] as Road;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const road of roads) {
    for (let i = 1; i < road.points.length; i += 1) {
      const [aLat, aLng] = road.points[i - 1] as readonly [number, number];
      const [bLat, bLng] = road.points[i] as readonly [number, number];
      const distance = distanceToSegment(point, { lat: aLat, lng: aLng }, { lat: bLat, lng: bLng });
      if (distance < bestDistance) {
        best = road;
        bestDistance = distance;
      }
    }
  }
  return best;
}

// Coordinates at the precision of an encoded polyline, so that the line the app
// decodes measures exactly what the distance matrix answered.
const snap = (value: number): number => Math.round(value * 1e5) / 1e5;

// A sideways step for two points on one meridian or one parallel, so that the
// route still turns like a street grid and stays longer than the straight line.
const jog = 0.0015;

/**
 * The road-like route between two points: along the first point's parallel to
 * the middle meridian, along that meridian, then along the second point's parallel.
 */
export function routeBetween(from: Point, to: Point): Point[] {
  const a = { lat: snap(from.lat), lng: snap(from.lng) };
  const b = { lat: snap(to.lat), lng: snap(to.lng) };
  if (a.lat === b.lat && a.lng === b.lng) return [a, b];
  if (a.lat === b.lat || a.lng === b.lng) {
    const side =
      a.lat === b.lat
        ? { lat: snap(a.lat + jog), lng: a.lng }
        : { lat: a.lat, lng: snap(a.lng + jog) };
    const back = a.lat === b.lat ? { lat: side.lat, lng: b.lng } : { lat: b.lat, lng: side.lng };
    return [a, side, back, b];
  }
  const middle = snap((a.lng + b.lng) / 2);
  return [a, { lat: a.lat, lng: middle }, { lat: b.lat, lng: middle }, b];
}

/** Whole metres along the line. */
export function lineLength(line: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i += 1) {
    total += haversine(line[i - 1] as Point, line[i] as Point);
  }
  return Math.round(total);
}

/** Whole metres by road, as the distance matrix answers them; none outside the service area. */
export function roadMetres(from: Point, to: Point): number | undefined {
  if (!inServiceArea(from) || !inServiceArea(to)) return undefined;
  return lineLength(routeBetween(from, to));
}

/** Google's encoded polyline form of a line, at five decimals. */
export function encodePolyline(line: readonly Point[]): string {
  let text = "";
  let lastLat = 0;
  let lastLng = 0;
  const put = (delta: number): void => {
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    text += String.fromCharCode(value + 63);
  };
  for (const point of line) {
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    put(lat - lastLat);
    put(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return text;
}
