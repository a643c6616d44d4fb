// GET /__sim/picks: the places and the QR texts of a world, for the control panel's pick lists. It
// reads them through the functions the families export, when asked, so that the lists follow
// whatever the world holds (its day, a reseeded family) and never a copy of the seed.
import type { WorldState } from './data/seed.ts';
import { eventRecords } from './commands/events.ts';
import { grantQrCodes } from './commands/points.ts';
import { stampRallySpots } from './commands/stamprally.ts';
import { partnerStores } from './commands/stores.ts';

export type PickPlaceKind = 'course' | 'rally' | 'store' | 'town';
export type PickCodeKind = 'stamp' | 'grant' | 'payment';

export interface PickPlace {
  kind: PickPlaceKind;
  /** What the place belongs to: the course, the rally, the store's town or point, the town. */
  group: string;
  name: string;
  latitude: number;
  longitude: number;
  /** The spot's or store's id where it has one. */
  id?: number;
}

export interface PickCode {
  kind: PickCodeKind;
  /** The text the QR code holds, as the app reads it. */
  text: string;
  /** What scanning it does, in the world's own words. */
  label: string;
  /** The spot, store or requestable point it belongs to. */
  id: number;
}

export interface Picks {
  places: PickPlace[];
  codes: PickCode[];
}

export function worldPicks(state: WorldState): Picks {
  const places: PickPlace[] = [];
  const codes: PickCode[] = [];

  // Several events walk the same course: each of its spots once.
  const seen = new Set<string>();
  for (const event of eventRecords(state).events) {
    const course = event.course;
    if (!course) continue;
    for (const spot of course.spots) {
      const key = `${course.title}\n${spot.id}\n${spot.lat},${spot.lng}`;
      if (seen.has(key)) continue;
      seen.add(key);
      places.push({
        kind: 'course',
        group: course.title,
        name: spot.name,
        latitude: spot.lat,
        longitude: spot.lng,
        id: spot.id,
      });
    }
  }

  for (const { event, spots } of stampRallySpots(state)) {
    for (const spot of spots) {
      places.push({
        kind: 'rally',
        group: `${event.title} (${event.id})`,
        name: spot.hidden ? `${spot.name}（隠しスポット）` : spot.name,
        latitude: spot.lat,
        longitude: spot.lng,
        id: spot.id,
      });
      if (spot.qr)
        codes.push({ kind: 'stamp', text: spot.qr, label: `${event.title} ${spot.name}`, id: spot.id });
    }
  }

  const townName = (id: number | null) => state.partnerTowns.find((t) => t.id === id)?.name ?? '';
  for (const { store, kind, paymentCode } of partnerStores(state)) {
    const group = kind === 'local' ? `${townName(store.townId)}の店舗` : 'プログラムポイントの店舗';
    places.push({
      kind: 'store',
      group,
      name: store.name,
      latitude: store.latitude,
      longitude: store.longitude,
      id: store.id,
    });
    codes.push({ kind: 'payment', text: paymentCode, label: `${group} ${store.name}`, id: store.id });
  }

  for (const town of state.partnerTowns) {
    for (const spot of town.localPoints) {
      places.push({
        kind: 'town',
        group: town.name,
        name: spot.name,
        latitude: spot.latitude,
        longitude: spot.longitude,
        id: spot.id,
      });
    }
  }

  for (const code of grantQrCodes(state)) {
    codes.push({
      kind: 'grant',
      text: code.text,
      // A point that also takes a typed code names it, so that the code of the world's year is at hand.
      label: `${townName(code.townId)} ${code.name}${code.entryCode ? ` (or type ${code.entryCode})` : ''}`,
      id: code.requestId,
    });
  }

  return { places, codes };
}
