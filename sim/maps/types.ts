// What the maps stand-in records of a page's calls, as tests read it through `window.__mapsStandIn`.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface BoundsLiteral {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** Pixels kept clear on each side of a fit. */
export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface LoadRecord {
  /** The script address as the page wrote it. */
  src: string;
  key: string | null;
  v: string | null;
  libraries: string | null;
  callback: string | null;
  /** True once the named function has been called; false while held or when it is missing. */
  calledBack: boolean;
}

export interface MapRecord {
  id: number;
  /** Id of the element the map was made in (empty when it has none). */
  elementId: string;
  options: Record<string, unknown>;
  /** Every later setOptions call, in order. */
  setOptions: Record<string, unknown>[];
  center: LatLngLiteral | null;
  zoom: number | null;
  /** Every fitBounds argument, in order. */
  fitBounds: BoundsLiteral[];
  /** The padding of each fit, on each side, as the stand-in applied it. */
  fitPadding: Padding[];
  /** The background of the last view: its cells of water and green, its streets, and how often it was painted. */
  background: { water: number; green: number; streets: number; draws: number };
}

export interface MarkerRecord {
  id: number;
  kind: 'marker' | 'advanced';
  /** Id of the map record it is shown on; null when hidden (no map). */
  mapId: number | null;
  position: LatLngLiteral | null;
  zIndex: number | null;
  /** Icon address of a classic marker. */
  icon: string | null;
  iconSize: { width: number; height: number } | null;
  title: string;
  /** Option keys the maps script itself does not use, kept on the marker (spot ids and the like). */
  extra: Record<string, unknown>;
  /** Click listeners attached to it. */
  clickListeners: number;
}

export interface PolylineRecord {
  id: number;
  mapId: number | null;
  path: LatLngLiteral[];
  strokeColor: string | null;
  strokeOpacity: number | null;
  strokeWeight: number | null;
  zIndex: number | null;
  clickable: boolean;
}

export interface InfoWindowRecord {
  id: number;
  /** Text of its content (markup is never run: a text content stays text, a node is shown as given). */
  text: string;
  open: boolean;
  mapId: number | null;
  anchorId: number | null;
}

export interface GeocodeRecord {
  request: Record<string, unknown>;
  status: string;
}

export interface MapsStandInSnapshot {
  loads: LoadRecord[];
  maps: MapRecord[];
  markers: MarkerRecord[];
  polylines: PolylineRecord[];
  infoWindows: InfoWindowRecord[];
  geocodes: GeocodeRecord[];
}

/** Set before the script loads (for example by a test's init script) to change how it answers. */
export interface MapsStandInConfig {
  /** Never call the page's load callback, as when the script cannot be reached. */
  holdCallback?: boolean;
  /** Answers of the geocoder by address; any other address answers ZERO_RESULTS. */
  geocode?: Record<string, LatLngLiteral>;
}

export interface MapsStandInApi {
  snapshot(): MapsStandInSnapshot;
  /** Clicks a marker as a tap on it would. */
  click(markerId: number): void;
  /** Calls the load callbacks that were held. */
  release(): void;
}
