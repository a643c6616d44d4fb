// Distances between two positions given in decimal degrees (course maps, spot check-ins).
import { toNumber, type NumberLike } from './format.ts';

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

// GRS80 ellipsoid
const GRS80_A = 6378137.0;
const GRS80_B = 6356752.31414;

/** Metres between two positions (decimal degrees), Hubeny's formula on GRS80; not rounded. */
export function calcDistance(lat1: NumberLike, lng1: NumberLike, lat2: NumberLike, lng2: NumberLike): number {
  const la1 = toRadians(toNumber(lat1));
  const ln1 = toRadians(toNumber(lng1));
  const la2 = toRadians(toNumber(lat2));
  const ln2 = toRadians(toNumber(lng2));
  const dx = ln1 - ln2;
  const dy = la1 - la2;
  const p = (la1 + la2) / 2;
  const e2 = (GRS80_A * GRS80_A - GRS80_B * GRS80_B) / (GRS80_A * GRS80_A);
  const w = Math.sqrt(1 - e2 * Math.sin(p) ** 2);
  const m = (GRS80_A * (1 - e2)) / w ** 3;
  const n = GRS80_A / w;
  return Math.sqrt((dy * m) ** 2 + (dx * n * Math.cos(p)) ** 2);
}

/** Haversine distance on a sphere of radius 6,371,071 m. Kept for completeness; screens use calcDistance. */
export function calcDistance2(
  lat1: NumberLike,
  lng1: NumberLike,
  lat2: NumberLike,
  lng2: NumberLike,
): number {
  const R = 6371071;
  const la1 = toRadians(toNumber(lat1));
  const la2 = toRadians(toNumber(lat2));
  const dLat = la2 - la1;
  const dLng = toRadians(toNumber(lng2) - toNumber(lng1));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(la1) * Math.cos(la2) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}
