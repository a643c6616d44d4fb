// Offline stand-in of the maps script, for development and test builds. Loaded as a classic script
// with the same query as the vendor's (key, v, libraries, callback), it defines `google.maps` with the
// part of the library the app's map screens use, draws a plain map without tiles (a background of
// streets, water and green from the coordinates, lines in SVG, pins and pop-ups as elements at their
// positions) and records what the page asked for in
// `window.__mapsStandIn`. It has no imports at run time so that it also runs unbundled.
import type {
  BoundsLiteral,
  GeocodeRecord,
  InfoWindowRecord,
  LatLngLiteral,
  LoadRecord,
  MapRecord,
  MapsStandInApi,
  MapsStandInConfig,
  MarkerRecord,
  Padding,
  PolylineRecord,
} from './types.ts';

type Listener = (...args: unknown[]) => void;
type Options = Record<string, unknown>;

/**
 * The index signature allows the page's callback to be looked up under the name given in the
 * script's query.
 */
interface StandInWindow {
  google?: { maps?: unknown };
  __mapsStandIn?: MapsStandInApi;
  __mapsStandInConfig?: MapsStandInConfig;
  [name: string]: unknown;
}

// Runs inside one function: loaded as a classic script, it adds no names to the page's globals.
(() => {
  const win = window as unknown as StandInWindow;
  const SVG_NS = 'http://www.w3.org/2000/svg';
  // The world is this many pixels wide at zoom 0 and doubles with each zoom: 512 at 1, 8388608 at
  // 15. Pixel positions, fits and pans are worked out in these world pixels.
  const TILE = 256;

  /** A text or number option as text; anything else gives the fallback. */
  const scalar = (v: unknown, fallback: string): string =>
    typeof v === 'string' || typeof v === 'number' ? String(v) : fallback;

  // ---- Values ----

  class LatLng {
    private readonly _lat: number;
    private readonly _lng: number;
    constructor(latOrLiteral: number | LatLngLiteral, lng?: number) {
      if (typeof latOrLiteral === 'object') {
        // Number() lets coordinates given as text work like numbers.
        this._lat = Number(latOrLiteral.lat);
        this._lng = Number(latOrLiteral.lng);
      } else {
        this._lat = Number(latOrLiteral);
        this._lng = Number(lng);
      }
    }
    lat(): number {
      return this._lat;
    }
    lng(): number {
      return this._lng;
    }
    equals(other: LatLng | null): boolean {
      // Exact comparison, with no tolerance for rounding.
      return !!other && other.lat() === this._lat && other.lng() === this._lng;
    }
    toJSON(): LatLngLiteral {
      return { lat: this._lat, lng: this._lng };
    }
    toString(): string {
      return `(${this._lat}, ${this._lng})`;
    }
  }

  type LatLngLike = LatLng | LatLngLiteral;

  // The one place where page input becomes a LatLng. A LatLng comes back as the same instance, a
  // literal becomes a new one, and whatever has no finite coordinates gives null, which callers
  // treat as "no position".
  function toLatLng(value: unknown): LatLng | null {
    if (value instanceof LatLng) return value;
    if (value && typeof value === 'object' && 'lat' in value && 'lng' in value) {
      const v = value;
      // A literal may also carry lat/lng as functions (an object of another copy of the library).
      const lat = typeof v.lat === 'function' ? (v.lat as () => number)() : Number(v.lat);
      const lng = typeof v.lng === 'function' ? (v.lng as () => number)() : Number(v.lng);
      // NaN or an infinite value must stop here; further on it would end up in pixel positions and
      // styles.
      if (Number.isFinite(lat) && Number.isFinite(lng)) return new LatLng(lat, lng);
    }
    return null;
  }

  class LatLngBounds {
    /**
     * The two corners are set together in extend, so they are either both null (empty) or both
     * present.
     */
    private sw: LatLng | null = null;
    private ne: LatLng | null = null;
    constructor(sw?: LatLngLike, ne?: LatLngLike) {
      if (sw) this.extend(sw);
      if (ne) this.extend(ne);
    }
    extend(point: LatLngLike): this {
      const p = toLatLng(point);
      // A point that cannot be read leaves the bounds as they were.
      if (!p) return this;
      if (!this.sw || !this.ne) {
        this.sw = p;
        this.ne = p;
      } else {
        // Each side moves only outwards. Extending (35.1, 139.1) by (35.2, 139.3) keeps the
        // south-west at the first point and moves the north-east to the second.
        this.sw = new LatLng(Math.min(this.sw.lat(), p.lat()), Math.min(this.sw.lng(), p.lng()));
        this.ne = new LatLng(Math.max(this.ne.lat(), p.lat()), Math.max(this.ne.lng(), p.lng()));
      }
      return this;
    }
    isEmpty(): boolean {
      return this.sw === null;
    }
    contains(point: LatLngLike): boolean {
      const p = toLatLng(point);
      // Empty bounds contain nothing; otherwise points on the edge count as inside.
      if (!p || !this.sw || !this.ne) return false;
      return (
        p.lat() >= this.sw.lat() &&
        p.lat() <= this.ne.lat() &&
        p.lng() >= this.sw.lng() &&
        p.lng() <= this.ne.lng()
      );
    }
    getCenter(): LatLng {
      if (!this.sw || !this.ne) return new LatLng(0, 0);
      return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2);
    }
    getSouthWest(): LatLng {
      // Empty bounds answer with crossed corners, south 1 above north -1 and west 180 beyond east
      // -180. Callers that must tell empty from real bounds use isEmpty.
      return this.sw ?? new LatLng(1, 180);
    }
    getNorthEast(): LatLng {
      return this.ne ?? new LatLng(-1, -180);
    }
    toJSON(): BoundsLiteral {
      return {
        north: this.getNorthEast().lat(),
        south: this.getSouthWest().lat(),
        east: this.getNorthEast().lng(),
        west: this.getSouthWest().lng(),
      };
    }
  }

  // Icon sizes are recognised by this class: a `scaledSize` that is a plain object is not taken
  // and the pin keeps its default size.
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    equals(other: Size | null): boolean {
      return !!other && other.width === this.width && other.height === this.height;
    }
  }

  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }

  // ---- Events ----

  interface MapsEventListener {
    remove(): void;
  }

  // Listeners live beside the objects, keyed by instance and then by event name.
  // AdvancedMarkerElement, which does not extend MVCObject, can so use the same functions.
  const listeners = new WeakMap<object, Map<string, Set<Listener>>>();

  function addListener(instance: object, name: string, fn: Listener): MapsEventListener {
    let byName = listeners.get(instance);
    if (!byName) listeners.set(instance, (byName = new Map<string, Set<Listener>>()));
    let set = byName.get(name);
    if (!set) byName.set(name, (set = new Set()));
    // One entry per call, even when the same function is attached twice.
    const entry: Listener = (...args) => fn.apply(instance, args);
    set.add(entry);
    // Removing goes by the entry, so a handle takes off only its own attachment even when the same
    // function was attached twice.
    return { remove: () => set.delete(entry) };
  }

  function listenerCount(instance: object, name: string): number {
    return listeners.get(instance)?.get(name)?.size ?? 0;
  }

  function trigger(instance: object, name: string, ...args: unknown[]): void {
    // Runs over a copy of the set: a listener may remove itself or add others without changing
    // which ones this round calls.
    for (const fn of [...(listeners.get(instance)?.get(name) ?? [])]) fn(...args);
  }

  const event = {
    addListener,
    addListenerOnce(instance: object, name: string, fn: Listener): MapsEventListener {
      // `handle` is assigned before the wrapper can run, as addListener only stores it. The
      // wrapper removes itself before calling fn, so an event of the same name triggered inside fn
      // does not run it again.
      const handle = addListener(instance, name, (...args) => {
        handle.remove();
        fn.apply(instance, args);
      });
      return handle;
    },
    addDomListener(element: EventTarget, name: string, fn: Listener): MapsEventListener {
      // The same wrapper is passed to both DOM calls; removeEventListener finds nothing when given
      // a different function.
      const h = (e: Event) => fn(e);
      element.addEventListener(name, h);
      return { remove: () => element.removeEventListener(name, h) };
    },
    removeListener(handle: MapsEventListener | null | undefined): void {
      handle?.remove();
    },
    clearInstanceListeners(instance: object): void {
      listeners.delete(instance);
    },
    clearListeners(instance: object, name: string): void {
      listeners.get(instance)?.delete(name);
    },
    trigger,
  };

  /** Base of the library's objects: key/value access with change events, and listeners. */
  class MVCObject {
    [key: string]: unknown;
    get(key: string): unknown {
      // Values are ordinary properties of the instance, so `pin.get('spot_id')` and `pin.spot_id`
      // read the same thing.
      return this[key];
    }
    set(key: string, value: unknown): void {
      this[key] = value;
      // The event follows the store, so a listener that calls get sees the new value.
      trigger(this, `${key}_changed`);
    }
    setValues(values: Options | null | undefined): void {
      for (const [k, v] of Object.entries(values ?? {})) this.set(k, v);
    }
    addListener(name: string, fn: Listener): MapsEventListener {
      return addListener(this, name, fn);
    }
  }

  // ---- Records ----

  let nextId = 1;
  // These lists only grow. An object taken off its map stays in them and in the snapshot, and
  // redraw picks out by filter what a map currently shows.
  const maps: MapImpl[] = [];
  const markers: (Marker | AdvancedMarkerElement)[] = [];
  const polylines: Polyline[] = [];
  const infoWindows: InfoWindow[] = [];
  const geocodes: GeocodeRecord[] = [];
  const loads: LoadRecord[] = [];

  /** Option values as plain data: library objects become literals, elements and functions a mark. */
  function plain(value: unknown): unknown {
    // The library's classes are tested before the general object branch, which would otherwise
    // walk through their private fields and, for a map, into its elements.
    if (value instanceof LatLng || value instanceof LatLngBounds) return value.toJSON();
    if (value instanceof Size) return { width: value.width, height: value.height };
    if (value instanceof MapImpl) return { map: value.id };
    if (typeof Node !== 'undefined' && value instanceof Node) return '[element]';
    if (typeof value === 'function') return '[function]';
    if (Array.isArray(value)) return value.map(plain);
    if (value && typeof value === 'object') {
      // Nested values are converted the same way, so an icon keeps its url while its Size becomes
      // a literal.
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
    }
    return value;
  }

  // ---- The map ----

  const MapTypeId = {
    ROADMAP: 'roadmap',
    SATELLITE: 'satellite',
    HYBRID: 'hybrid',
    TERRAIN: 'terrain',
  } as const;

  // Web Mercator: a point's world pixel at a zoom, with x growing eastwards and y southwards.
  // Latitude 0 and longitude 0 at zoom 0 give (128, 128), the middle of the 256 px world.
  function project(p: LatLng, zoom: number): { x: number; y: number } {
    const scale = TILE * 2 ** zoom;
    // At the poles the sine reaches ±1 and the logarithm below would be infinite; the clamp keeps
    // y finite.
    const sin = Math.min(Math.max(Math.sin((p.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: ((p.lng() + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  }

  interface Drawable {
    draw(map: MapImpl): void;
  }

  /** A fit's padding on each side: a number is the same on all four, left out 20 px. */
  function paddingOf(padding: number | Partial<Padding> | undefined): Padding {
    // Negative sides count as 0; a side that is missing or not a finite number takes the fallback.
    const side = (v: unknown, fallback: number) =>
      typeof v === 'number' && Number.isFinite(v) ? Math.max(v, 0) : fallback;
    if (typeof padding === 'number') {
      const p = side(padding, 20);
      return { top: p, right: p, bottom: p, left: p };
    }
    // The default of 20 px holds only when no padding is given at all. Once an object is given,
    // its missing sides are 0: `{ top: 200 }` leaves the other three sides without room.
    if (!padding || typeof padding !== 'object') return { top: 20, right: 20, bottom: 20, left: 20 };
    return {
      top: side(padding.top, 0),
      right: side(padding.right, 0),
      bottom: side(padding.bottom, 0),
      left: side(padding.left, 0),
    };
  }

  // ---- The background ----
  //
  // A plain map drawn from the coordinates alone: the same place at the same zoom always looks the
  // same, and panning moves it with the pins. The world is cut into cells of the integer zoom below
  // the view; a cell's hash decides its water and green, its edges carry the streets. One canvas is
  // painted per change of the view, never per pin.

  const CELL = 64;
  const LAND = '#f2efe9';
  const WATER = '#aad3df';
  const GREEN = '#c8e6bf';
  const STREET = '#ffffff';
  const MAIN_STREET = '#fbe3a0';

  /** A number in [0, 1) from integers, the same for the same integers. */
  function hash(a: number, b: number, c: number): number {
    // Math.imul multiplies in 32 bits, and each ">>> 0" makes the result unsigned again. The final
    // division by 2 to the power 32 therefore stays below 1 and is never negative.
    let h =
      (Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1) ^ Math.imul(c | 0, 0x9e3779b1)) >>> 0;
    h = Math.imul(h ^ (h >>> 15), 0x85ebca6b) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  }

  /** Smooth noise over cells: hashes on a coarser lattice, blended, so water and parks come in patches. */
  function patch(x: number, y: number, level: number, salt: number): number {
    // Lattice points lie five cells apart. Math.floor, unlike cutting off decimals, keeps the
    // fraction in [0, 1) for negative cells too: x = -1 gives gx = -1 and a fraction of 0.8.
    const gx = Math.floor(x / 5);
    const gy = Math.floor(y / 5);
    // Smoothstep of the fraction, flat at both ends, so no crease shows at lattice points. For x =
    // 7 the fraction is 0.4 and fx is 0.16 × 2.2 = 0.352.
    const fx = (x / 5 - gx) * (x / 5 - gx) * (3 - 2 * (x / 5 - gx));
    const fy = (y / 5 - gy) * (y / 5 - gy) * (3 - 2 * (y / 5 - gy));
    // The level and salt go into the hash, so each zoom level has its own pattern and water and
    // green do not follow one another.
    const v = (i: number, j: number) => hash(gx + i, gy + j, level * 31 + salt);
    const top = v(0, 0) + (v(1, 0) - v(0, 0)) * fx;
    const bottom = v(0, 1) + (v(1, 1) - v(0, 1)) * fx;
    return top + (bottom - top) * fy;
  }

  interface Background {
    /** Cells of water and green as [x, y, size] in the element's pixels. */
    water: [number, number, number][];
    green: [number, number, number][];
    /** Streets as [x1, y1, x2, y2, main]. */
    streets: [number, number, number, number, boolean][];
  }

  /** What to paint for a view: its centre's world pixel at `zoom`, and the element's size. */
  function backgroundOf(cx: number, cy: number, zoom: number, width: number, height: number): Background {
    const out: Background = { water: [], green: [], streets: [] };
    // An element without a size, such as one not in the page or hidden, gets empty lists.
    if (width <= 0 || height <= 0) return out;
    // A fractional zoom borrows the cells of the whole zoom below and stretches them: zoom 15.5
    // uses level 15, scale 1.41 and cells of about 90.5 px.
    const level = Math.floor(zoom);
    const scale = 2 ** (zoom - level);
    const size = CELL * scale;
    // The view's corners in cells of the level.
    const left = (cx - width / 2) / scale / CELL;
    const top = (cy - height / 2) / scale / CELL;
    const x0 = Math.floor(left);
    const y0 = Math.floor(top);
    // The last edge index at or beyond the view's far side. With left = 10.25, width 390 and cells
    // of 64 px, the far side is at 16.34, so the edges run from 10 to 17.
    const x1 = Math.ceil(left + width / size);
    const y1 = Math.ceil(top + height / size);
    // From a cell index back to the element's pixels; edges before `left` come out negative.
    const px = (i: number) => (i - left) * size;
    const py = (j: number) => (j - top) * size;
    // One cell more on each side: a neighbour's round patch reaches into the view.
    for (let i = x0 - 1; i <= x1; i++) {
      for (let j = y0 - 1; j <= y1; j++) {
        // Water is tested first, so a cell is never both. Green also takes single cells by plain
        // hash, outside its patches.
        if (patch(i, j, level, 1) < 0.2) out.water.push([px(i), py(j), size]);
        else if (patch(i, j, level, 2) > 0.74 || hash(i, j, level * 31 + 3) > 0.96)
          out.green.push([px(i), py(j), size]);
      }
    }
    // Every column and row edge is a street; every fourth a main one; some cells have a lane inside.
    for (let i = x0; i <= x1; i++)
      if (hash(i, level, 7) > 0.2 || i % 4 === 0) out.streets.push([px(i), 0, px(i), height, i % 4 === 0]);
    for (let j = y0; j <= y1; j++)
      if (hash(j, level, 8) > 0.2 || j % 4 === 0) out.streets.push([0, py(j), width, py(j), j % 4 === 0]);
    // Lanes appear only in cells stretched to at least 80 px. A whole zoom has 64 px cells and
    // none; zoom 15.4 has cells of about 84 px and draws them.
    if (size >= 80) {
      for (let i = x0; i < x1; i++) {
        for (let j = y0; j < y1; j++) {
          // One hash decides the lane: below 0.35 it runs down the cell, below 0.7 across it,
          // otherwise the cell has none.
          const h = hash(i, j, level * 31 + 9);
          if (h < 0.35) out.streets.push([px(i) + size / 2, py(j), px(i) + size / 2, py(j + 1), false]);
          else if (h < 0.7) out.streets.push([px(i), py(j) + size / 2, px(i + 1), py(j) + size / 2, false]);
        }
      }
    }
    return out;
  }

  function paintBackground(canvas: HTMLCanvasElement, b: Background, width: number, height: number): void {
    // Screens denser than 2 are painted at 2, which limits the canvas memory.
    const ratio = Math.min(window.devicePixelRatio || 1, 2);
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    // Assigning a canvas size clears and reallocates the canvas even when the number is unchanged,
    // so it is set only on a real change.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const g = canvas.getContext('2d');
    // Where no 2D context is available nothing is painted. The records do not depend on it, as
    // they count the Background and not the canvas.
    if (!g) return;
    // Replaces the transform instead of multiplying onto it, so repeated paints on the same canvas
    // do not scale further each time.
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.fillStyle = LAND;
    // A canvas that kept its size still holds the last picture; this fill covers it.
    g.fillRect(0, 0, width, height);
    g.lineCap = 'butt';
    g.strokeStyle = STREET;
    g.lineWidth = 3;
    g.beginPath();
    for (const [ax, ay, bx, by, main] of b.streets) {
      // The main streets wait until the patches are painted, so that they are not covered by them.
      if (main) continue;
      g.moveTo(ax, ay);
      g.lineTo(bx, by);
    }
    g.stroke();
    // Parks and water over the lanes, in round patches that overlap their neighbours; the main
    // streets over both, as bridges and park roads.
    const patches = (cells: [number, number, number][], colour: string, radius: number) => {
      g.fillStyle = colour;
      g.beginPath();
      for (const [x, y, size] of cells) {
        // Jumps to the circle's starting point; without it arc() would draw a line from the
        // previous circle. A radius above 0.71 of the cell reaches its corners, so neighbouring
        // patches leave no gaps between them.
        g.moveTo(x + size / 2 + size * radius, y + size / 2);
        g.arc(x + size / 2, y + size / 2, size * radius, 0, 2 * Math.PI);
      }
      g.fill();
    };
    patches(b.green, GREEN, 0.76);
    patches(b.water, WATER, 0.78);
    g.strokeStyle = MAIN_STREET;
    g.lineWidth = 6;
    g.beginPath();
    for (const [ax, ay, bx, by, main] of b.streets) {
      if (!main) continue;
      g.moveTo(ax, ay);
      g.lineTo(bx, by);
    }
    g.stroke();
  }

  class MapImpl extends MVCObject {
    readonly id = nextId++;
    readonly div: HTMLElement;
    readonly options: Options;
    /**
     * Copies of what the page passed, in call order, kept for the records; nothing is drawn from
     * them.
     */
    readonly optionCalls: Options[] = [];
    readonly fitCalls: BoundsLiteral[] = [];
    readonly fitPaddings: Padding[] = [];
    /**
     * Centre and zoom together are the view. While either is null there is no background and
     * overlays are hidden.
     */
    private centre: LatLng | null;
    private zoomLevel: number | null;
    readonly svg: SVGSVGElement;
    readonly layer: HTMLDivElement;
    readonly canvas: HTMLCanvasElement;
    /** The element's size, read once per change of the view or of the element, not once per pin. */
    private width = 0;
    private height = 0;
    private background: Background = { water: [], green: [], streets: [] };
    private backgroundDraws = 0;
    private paintPending = false;

    constructor(div: HTMLElement, options: Options = {}) {
      super();
      this.div = div;
      // A copy, because setOptions writes into it and the page's own object must stay as it was.
      this.options = { ...options };
      this.centre = toLatLng(options.center);
      this.zoomLevel = typeof options.zoom === 'number' ? options.zoom : null;
      // A second map in the same element replaces the first one's drawing, as with the vendor's map.
      div.replaceChildren();
      div.dataset.mapsStandIn = String(this.id);
      // The layers and pins are positioned absolutely and need this element as their containing
      // block. A position the page has set is left alone.
      if (getComputedStyle(div).position === 'static') div.style.position = 'relative';
      div.style.overflow = 'hidden';
      div.style.background = LAND;
      if (typeof options.draggableCursor === 'string') div.style.cursor = options.draggableCursor;
      this.svg = document.createElementNS(SVG_NS, 'svg');
      this.svg.setAttribute('class', 'maps-stand-in-lines');
      this.svg.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none';
      this.layer = document.createElement('div');
      this.layer.className = 'maps-stand-in-layer';
      this.layer.style.cssText = 'position:absolute;inset:0';
      this.canvas = document.createElement('canvas');
      this.canvas.className = 'maps-stand-in-background';
      this.canvas.setAttribute('aria-hidden', 'true');
      this.canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none';
      // Background, lines, then pins and pop-ups: later siblings lie on top. The canvas and the
      // SVG take no pointer events.
      div.append(this.canvas, this.svg, this.layer);
      maps.push(this);
      // Overlay positions depend on half the element's size, so a resize must place them all
      // again. In a browser the observer also reports once when it starts, which can add a draw
      // soon after the map is made.
      if (typeof ResizeObserver !== 'undefined') new ResizeObserver(() => this.redraw()).observe(div);
      this.redraw();
    }

    getDiv(): HTMLElement {
      return this.div;
    }
    setOptions(options: Options): void {
      this.optionCalls.push({ ...options });
      Object.assign(this.options, options);
      // A centre that is given but cannot be read clears the view's centre; a zoom that is not a
      // number leaves the old zoom.
      if ('center' in options) this.centre = toLatLng(options.center);
      if (typeof options.zoom === 'number') this.zoomLevel = options.zoom;
      // Only a new view moves what is drawn; a cursor or a control changes nothing on the map.
      if ('center' in options || 'zoom' in options) this.redraw();
    }
    getCenter(): LatLng | undefined {
      return this.centre ?? undefined;
    }
    setCenter(center: LatLngLike): void {
      this.centre = toLatLng(center);
      // Redraw comes before the event, so listeners find the pins and the background already at
      // the new view.
      this.redraw();
      trigger(this, 'center_changed');
    }
    panTo(center: LatLngLike): void {
      this.setCenter(center);
    }
    getZoom(): number | undefined {
      return this.zoomLevel ?? undefined;
    }
    setZoom(zoom: number): void {
      this.zoomLevel = zoom;
      this.redraw();
      trigger(this, 'zoom_changed');
    }
    getBounds(): LatLngBounds | undefined {
      // Without a view there are no bounds, and callers get undefined.
      if (!this.centre || this.zoomLevel === null) return undefined;
      const c = project(this.centre, this.zoomLevel);
      const scale = TILE * 2 ** this.zoomLevel;
      const unproject = (x: number, y: number) => {
        const lng = (x / scale) * 360 - 180;
        const n = Math.PI - (2 * Math.PI * y) / scale;
        return new LatLng((180 / Math.PI) * Math.atan(Math.sinh(n)), lng);
      };
      // Measured afresh, since the element may have changed size after the last redraw.
      this.measure();
      const w = this.width / 2;
      const h = this.height / 2;
      // World y grows southwards, so the south-west corner adds half the height and the north-east
      // corner subtracts it.
      return new LatLngBounds(unproject(c.x - w, c.y + h), unproject(c.x + w, c.y - h));
    }
    /**
     * Fits the bounds into the part of the map that the padding leaves (20 px a side when none is
     * given), as the vendor's does: the largest whole zoom at which they fit, their centre at the
     * centre of that part.
     */
    fitBounds(bounds: LatLngBounds | BoundsLiteral, padding?: number | Partial<Padding>): void {
      const b =
        bounds instanceof LatLngBounds
          ? bounds
          : new LatLngBounds(
              { lat: bounds.south, lng: bounds.west },
              { lat: bounds.north, lng: bounds.east },
            );
      // Recorded before the check for emptiness, so a fit to empty bounds appears in the snapshot
      // although it leaves the view unchanged. The two lists get one entry per call and stay in
      // step.
      this.fitCalls.push(b.toJSON());
      this.fitPaddings.push(paddingOf(padding));
      if (b.isEmpty()) return;
      const pad = paddingOf(padding);
      this.measure();
      // Padding larger than the element leaves 1 px instead of a negative room.
      const width = Math.max(this.width - pad.left - pad.right, 1);
      const height = Math.max(this.height - pad.top - pad.bottom, 1);
      // Searches downwards from the closest zoom, so the first fit is the largest. A single point
      // has no extent and stays at 21; bounds that fit nowhere end at 0.
      let zoom = 21;
      while (zoom > 0) {
        const sw = project(b.getSouthWest(), zoom);
        const ne = project(b.getNorthEast(), zoom);
        if (Math.abs(ne.x - sw.x) <= width && Math.abs(sw.y - ne.y) <= height) break;
        zoom--;
      }
      this.zoomLevel = zoom;
      // The bounds' centre goes to the centre of the padded part: the view's centre moves the other way.
      const c = project(b.getCenter(), zoom);
      // Half the difference of opposite paddings. With top 150 and bottom 8 the view's centre goes
      // 71 px up, so in a 640 px element the bounds' centre stands at 391 instead of 320, midway
      // between 150 and 632.
      this.centre = this.unproject(c.x - (pad.left - pad.right) / 2, c.y - (pad.top - pad.bottom) / 2, zoom);
      this.redraw();
      trigger(this, 'bounds_changed');
    }

    /** Moves the view by pixels, as a drag would. */
    panBy(x: number, y: number): void {
      // There is nothing to pan before the map has a view.
      if (!this.centre || this.zoomLevel === null) return;
      const c = project(this.centre, this.zoomLevel);
      // Positive x moves the view east and positive y south, so the drawn content shifts the
      // opposite way.
      const to = this.unproject(c.x + x, c.y + y, this.zoomLevel);
      // A pan along one axis leaves the other coordinate exactly as it was.
      this.centre = new LatLng(
        y === 0 ? this.centre.lat() : to.lat(),
        x === 0 ? this.centre.lng() : to.lng(),
      );
      this.redraw();
      trigger(this, 'center_changed');
      trigger(this, 'bounds_changed');
    }

    private unproject(x: number, y: number, zoom: number): LatLng {
      const scale = TILE * 2 ** zoom;
      // The inverse of project for y: half the world's height gives n = 0 and latitude 0.
      const n = Math.PI - (2 * Math.PI * y) / scale;
      return new LatLng((180 / Math.PI) * Math.atan(Math.sinh(n)), (x / scale) * 360 - 180);
    }

    /** The element's size as last measured (no layout read). */
    size(): { width: number; height: number } {
      return { width: this.width, height: this.height };
    }

    /** Pixel position of a point inside the map's element, or null before the map has a view. */
    pixelOf(p: LatLng): { x: number; y: number } | null {
      // placeAt hides an overlay on null, and a line leaves the point out.
      if (!this.centre || this.zoomLevel === null) return null;
      // The centre's pixel once per view, not once per point of every line and pin.
      if (this.centrePx?.of !== this.centre || this.centrePx.zoom !== this.zoomLevel)
        this.centrePx = { of: this.centre, zoom: this.zoomLevel, ...project(this.centre, this.zoomLevel) };
      const c = this.centrePx;
      // Offset from the centre's world pixel, shifted by half the element: the centre itself lands
      // at (195, 320) in an element of 390 by 640.
      const q = project(p, this.zoomLevel);
      return { x: q.x - c.x + this.width / 2, y: q.y - c.y + this.height / 2 };
    }
    /**
     * Cache of the projected centre. Comparing by identity is enough, because a LatLng cannot
     * change and a moved centre is another instance.
     */
    private centrePx: { of: LatLng; zoom: number; x: number; y: number } | null = null;

    private measure(): void {
      this.width = this.div.clientWidth;
      this.height = this.div.clientHeight;
    }

    private drawBackground(): void {
      if (!this.centre || this.zoomLevel === null) return;
      const c = project(this.centre, this.zoomLevel);
      this.background = backgroundOf(c.x, c.y, this.zoomLevel, this.width, this.height);
      // Counts views worked out, not canvas paints. It rises at once, so the records are right
      // before the next frame.
      this.backgroundDraws++;
      // Painted at the next frame, once for all the changes of this task, as the vendor's tiles are
      // drawn after the calls that moved the view.
      if (this.paintPending) return;
      this.paintPending = true;
      // The callback reads the fields when the frame comes, so several changes in one task cost
      // one paint, of the last view.
      requestAnimationFrame(() => {
        this.paintPending = false;
        paintBackground(this.canvas, this.background, this.width, this.height);
      });
    }

    redraw(): void {
      // The measurement comes first: the background and each overlay's position use the size it
      // stores.
      this.measure();
      this.drawBackground();
      const shown: Drawable[] = [
        ...polylines.filter((l) => l.getMap() === this),
        ...markers.filter((m) => m.shownOn() === this),
        ...infoWindows.filter((w) => w.shownOn() === this),
      ];
      for (const d of shown) d.draw(this);
    }

    record(): MapRecord {
      return {
        id: this.id,
        elementId: this.div.id,
        options: plain(this.options) as Options,
        setOptions: this.optionCalls.map((o) => plain(o) as Options),
        center: this.centre?.toJSON() ?? null,
        zoom: this.zoomLevel,
        fitBounds: [...this.fitCalls],
        fitPadding: this.fitPaddings.map((p) => ({ ...p })),
        background: {
          water: this.background.water.length,
          green: this.background.green.length,
          streets: this.background.streets.length,
          draws: this.backgroundDraws,
        },
      };
    }
  }

  // ---- Overlays ----

  function placeAt(el: HTMLElement, map: MapImpl, position: LatLng | null): void {
    const px = position ? map.pixelOf(position) : null;
    // Hiding relies on the `hidden` attribute, which works because the styles of pins and pop-ups
    // set no display of their own; a display value there would win over it.
    el.hidden = px === null;
    if (px) {
      el.style.left = `${px.x}px`;
      el.style.top = `${px.y}px`;
    }
  }

  // Options outside this set are taken as the page's own values and reported under `extra`. Some
  // names, such as label and animation, are listed only to keep them out of there; they are not
  // drawn.
  const KNOWN_MARKER_OPTIONS = new Set([
    'position',
    'map',
    'icon',
    'zIndex',
    'title',
    'label',
    'visible',
    'clickable',
    'draggable',
    'optimized',
    'animation',
  ]);

  let sheetAdded = false;
  /** The pins' shared style, added to the document once. */
  function markerSheet(): void {
    if (sheetAdded || typeof document === 'undefined') return;
    sheetAdded = true;
    const style = document.createElement('style');
    style.dataset.mapsStandIn = '';
    style.textContent =
      '.maps-stand-in-marker{position:absolute;transform:translate(-50%,-100%);cursor:pointer}' +
      '.maps-stand-in-marker>img{width:100%;height:100%;display:block}';
    document.head.append(style);
  }

  class Marker extends MVCObject {
    readonly id = nextId++;
    private mapRef: MapImpl | null = null;
    private pos: LatLng | null;
    private z: number | null;
    private iconValue: unknown;
    private visible = true;
    private readonly clickable: boolean;
    readonly el: HTMLDivElement;
    readonly extraKeys: string[] = [];

    constructor(options: Options = {}) {
      super();
      // Values the page keeps on its pins (spot ids, flags) are read back with get() or as fields.
      for (const [k, v] of Object.entries(options)) {
        if (!KNOWN_MARKER_OPTIONS.has(k)) {
          // Stored as a property of the pin, which is where get() reads from.
          this[k] = v;
          this.extraKeys.push(k);
        }
      }
      this.pos = toLatLng(options.position);
      this.z = typeof options.zIndex === 'number' ? options.zIndex : null;
      this.iconValue = options.icon ?? null;
      if (options.visible === false) this.visible = false;
      // A pin that takes no taps lets them through to what lies under it.
      this.clickable = options.clickable !== false;
      this.el = document.createElement('div');
      this.el.className = 'maps-stand-in-marker';
      this.el.dataset.markerId = String(this.id);
      if (typeof options.title === 'string') this.el.title = options.title;
      this.el.addEventListener('click', (e) => {
        // A tap on a pin must not also reach click handlers on the map's element below it.
        e.stopPropagation();
        trigger(this, 'click', { latLng: this.pos, domEvent: e });
      });
      markers.push(this);
      // Needs the z-index and the clickable flag set above, since it writes both into the style.
      // The map comes last, so the pin is complete when it is put on.
      this.drawIcon();
      if (options.map instanceof MapImpl) this.setMap(options.map);
    }

    private drawIcon(): void {
      const icon = this.iconValue;
      const url =
        typeof icon === 'string' ? icon : icon && typeof icon === 'object' ? (icon as Options).url : null;
      const size =
        icon && typeof icon === 'object' && (icon as Options).scaledSize instanceof Size
          ? ((icon as Options).scaledSize as Size)
          : null;
      // Without a scaledSize of class Size the pin is 22 by 32.
      const w = size?.width ?? 22;
      const h = size?.height ?? 32;
      // What every pin shares is in the one sheet: a pin sets only its own values.
      markerSheet();
      const style = this.el.style;
      // This also wipes left and top, so whoever calls drawIcon must place the pin afterwards:
      // setIcon draws again, and in the constructor setMap does.
      style.cssText = '';
      style.width = `${w}px`;
      style.height = `${h}px`;
      style.zIndex = String(this.z ?? 0);
      if (this.clickable === false) style.pointerEvents = 'none';
      this.el.replaceChildren();
      if (typeof url === 'string') {
        const img = document.createElement('img');
        img.src = url;
        img.alt = '';
        this.el.append(img);
      } else {
        style.background = '#d33';
        style.borderRadius = '50% 50% 50% 0';
      }
    }

    shownOn(): MapImpl | null {
      // A hidden pin keeps its map, so getMap still answers with it, but redraws, records and
      // pop-ups treat it as being on none.
      return this.visible ? this.mapRef : null;
    }
    getMap(): MapImpl | null {
      return this.mapRef;
    }
    setMap(map: MapImpl | null): void {
      this.mapRef = map instanceof MapImpl ? map : null;
      // Taken out first in each case, so the same path serves moving to another map, leaving the
      // map and being hidden.
      this.el.remove();
      if (this.mapRef && this.visible) {
        this.mapRef.layer.append(this.el);
        this.draw(this.mapRef);
      }
    }
    getPosition(): LatLng | null {
      return this.pos;
    }
    setPosition(position: LatLngLike): void {
      this.pos = toLatLng(position);
      if (this.mapRef) this.draw(this.mapRef);
      trigger(this, 'position_changed');
    }
    getZIndex(): number | undefined {
      return this.z ?? undefined;
    }
    setZIndex(z: number): void {
      this.z = z;
      this.el.style.zIndex = String(z);
    }
    getIcon(): unknown {
      return this.iconValue;
    }
    setIcon(icon: unknown): void {
      this.iconValue = icon;
      this.drawIcon();
      if (this.mapRef) this.draw(this.mapRef);
    }
    getVisible(): boolean {
      return this.visible;
    }
    setVisible(visible: boolean): void {
      this.visible = visible;
      // Sets the same map again, which puts the element in or leaves it out by the new flag.
      this.setMap(this.mapRef);
    }
    getTitle(): string {
      return this.el.title;
    }
    draw(map: MapImpl): void {
      placeAt(this.el, map, this.pos);
    }
    anchorPoint(): LatLng | null {
      return this.pos;
    }
    anchorHeight(): number {
      // A pin that is not laid out has height 0; the default pin's 32 px then stands in.
      return this.el.offsetHeight || 32;
    }
    record(): MarkerRecord {
      const icon = this.iconValue as Options | string | null;
      const size =
        icon && typeof icon === 'object' && icon.scaledSize instanceof Size ? icon.scaledSize : null;
      return {
        id: this.id,
        kind: 'marker',
        mapId: this.shownOn()?.id ?? null,
        position: this.pos?.toJSON() ?? null,
        zIndex: this.z,
        icon: typeof icon === 'string' ? icon : typeof icon?.url === 'string' ? icon.url : null,
        iconSize: size ? { width: size.width, height: size.height } : null,
        title: this.el.title,
        extra: Object.fromEntries(this.extraKeys.map((k) => [k, plain(this[k])])),
        clickListeners: listenerCount(this, 'click'),
      };
    }
  }

  class AdvancedMarkerElement {
    readonly id = nextId++;
    readonly element: HTMLDivElement;
    private mapRef: MapImpl | null = null;
    private pos: LatLng | null = null;
    private z: number | null = null;
    private contentEl: Node | null = null;
    title = '';

    /**
     * The fields are set through the setters below, so the element follows along. The map is set
     * last, after content and position, and that step puts the pin in place.
     */
    constructor(options: Options = {}) {
      this.element = document.createElement('div');
      this.element.className = 'maps-stand-in-marker maps-stand-in-advanced';
      this.element.dataset.markerId = String(this.id);
      // The pin carries its style inline, because the shared sheet is added only when a classic
      // marker draws its icon.
      this.element.style.cssText = 'position:absolute;transform:translate(-50%,-100%);cursor:pointer';
      this.element.addEventListener('click', (e) => {
        e.stopPropagation();
        trigger(this, 'click', { latLng: this.pos, domEvent: e });
        // Both names fire for one tap, so a listener on either is reached; the record adds up the
        // listeners of both.
        trigger(this, 'gmp-click', { latLng: this.pos, domEvent: e });
      });
      markers.push(this);
      if (typeof options.title === 'string') this.title = options.title;
      this.content = (options.content as Node | undefined) ?? null;
      this.zIndex = typeof options.zIndex === 'number' ? options.zIndex : null;
      this.position = (options.position as LatLngLike | undefined) ?? null;
      this.map = options.map instanceof MapImpl ? options.map : null;
    }

    get map(): MapImpl | null {
      return this.mapRef;
    }
    set map(map: MapImpl | null) {
      // Assigning null, or something that is not a map, takes the pin off.
      this.mapRef = map instanceof MapImpl ? map : null;
      this.element.remove();
      if (this.mapRef) {
        this.mapRef.layer.append(this.element);
        this.draw(this.mapRef);
      }
    }
    get position(): LatLngLiteral | null {
      return this.pos?.toJSON() ?? null;
    }
    set position(position: LatLngLike | null) {
      this.pos = position ? toLatLng(position) : null;
      if (this.mapRef) this.draw(this.mapRef);
    }
    get zIndex(): number | null {
      return this.z;
    }
    set zIndex(z: number | null) {
      this.z = z;
      // An empty text removes the z-index from the style again.
      this.element.style.zIndex = z === null ? '' : String(z);
    }
    get content(): Node | null {
      return this.contentEl;
    }
    set content(content: Node | null) {
      this.contentEl = content;
      // The page's node itself is moved into the pin, not a copy, so later changes to it show on
      // the map.
      if (content) this.element.replaceChildren(content);
      else {
        // The library's default pin.
        const pin = document.createElement('div');
        pin.style.cssText = 'width:22px;height:32px;background:#d33;border-radius:50% 50% 50% 0';
        this.element.replaceChildren(pin);
      }
    }
    addListener(name: string, fn: Listener): MapsEventListener {
      return addListener(this, name, fn);
    }
    addEventListener(name: string, fn: Listener): void {
      addListener(this, name, fn);
    }
    shownOn(): MapImpl | null {
      return this.mapRef;
    }
    draw(map: MapImpl): void {
      placeAt(this.element, map, this.pos);
    }
    anchorPoint(): LatLng | null {
      return this.pos;
    }
    anchorHeight(): number {
      return this.element.offsetHeight || 32;
    }
    record(): MarkerRecord {
      return {
        id: this.id,
        kind: 'advanced',
        mapId: this.mapRef?.id ?? null,
        position: this.position,
        zIndex: this.z,
        icon: null,
        iconSize: null,
        title: this.title,
        extra: {},
        clickListeners: listenerCount(this, 'click') + listenerCount(this, 'gmp-click'),
      };
    }
  }

  class Polyline extends MVCObject {
    readonly id = nextId++;
    private mapRef: MapImpl | null = null;
    private path: LatLng[] = [];
    private opts: Options = {};
    readonly el: SVGPolylineElement;

    constructor(options: Options = {}) {
      super();
      this.el = document.createElementNS(SVG_NS, 'polyline');
      this.el.setAttribute('class', 'maps-stand-in-polyline');
      this.el.dataset.polylineId = String(this.id);
      this.el.setAttribute('fill', 'none');
      polylines.push(this);
      this.setOptions(options);
    }
    setOptions(options: Options): void {
      // The options are merged before anything is drawn, because draw reads colour, opacity and
      // width from them. The path is set before the map, so a line put on a map is drawn with its
      // new points.
      this.opts = { ...this.opts, ...options };
      if ('path' in options) this.setPath(options.path as LatLngLike[]);
      if ('map' in options) this.setMap(options.map as MapImpl | null);
      else if (this.mapRef) this.draw(this.mapRef);
    }
    getPath(): { getArray(): LatLng[]; getLength(): number; getAt(i: number): LatLng } {
      const path = this.path;
      // The view holds on to the path of this moment: setPath replaces the array, so an object
      // returned earlier keeps the old points.
      return { getArray: () => [...path], getLength: () => path.length, getAt: (i) => path[i] };
    }
    setPath(path: LatLngLike[] | null | undefined): void {
      // Points that cannot be read are dropped, and null or undefined gives an empty line.
      this.path = (path ?? []).map(toLatLng).filter((p): p is LatLng => p !== null);
      if (this.mapRef) this.draw(this.mapRef);
    }
    getMap(): MapImpl | null {
      return this.mapRef;
    }
    setMap(map: MapImpl | null): void {
      this.mapRef = map instanceof MapImpl ? map : null;
      this.el.remove();
      if (this.mapRef) {
        this.mapRef.svg.append(this.el);
        this.draw(this.mapRef);
      }
    }
    setVisible(visible: boolean): void {
      // Only the drawing is switched off; the line keeps its map and its record does not change.
      this.el.style.display = visible ? '' : 'none';
    }
    draw(map: MapImpl): void {
      // Before the map has a view no point has a pixel, so the list is empty and nothing shows.
      const points = this.path.map((p) => map.pixelOf(p)).filter((p) => p !== null);
      this.el.setAttribute('points', points.map((p) => `${p.x},${p.y}`).join(' '));
      this.el.setAttribute('stroke', scalar(this.opts.strokeColor, '#000000'));
      this.el.setAttribute('stroke-opacity', scalar(this.opts.strokeOpacity, '1'));
      this.el.setAttribute('stroke-width', scalar(this.opts.strokeWeight, '3'));
    }
    record(): PolylineRecord {
      // Text such as '0.5' becomes a number. A value that was not given is null here, although
      // draw falls back to a default for it.
      const num = (v: unknown) => (v === undefined || v === null ? null : Number(v));
      return {
        id: this.id,
        mapId: this.mapRef?.id ?? null,
        path: this.path.map((p) => p.toJSON()),
        strokeColor: typeof this.opts.strokeColor === 'string' ? this.opts.strokeColor : null,
        strokeOpacity: num(this.opts.strokeOpacity),
        strokeWeight: num(this.opts.strokeWeight),
        zIndex: num(this.opts.zIndex),
        clickable: this.opts.clickable !== false,
      };
    }
  }

  type Anchor = Marker | AdvancedMarkerElement;
  /** Pixels the auto-pan keeps between a pop-up and the map's edge. */
  const AUTO_PAN_MARGIN = 10;

  class InfoWindow extends MVCObject {
    readonly id = nextId++;
    private contentValue: unknown = '';
    private mapRef: MapImpl | null = null;
    /**
     * While set, the anchor decides where the pop-up stands; `pos` is used when there is none or
     * the anchor has no position.
     */
    private anchor: Anchor | null = null;
    private pos: LatLng | null = null;
    readonly el: HTMLDivElement;
    private readonly body: HTMLDivElement;
    private readonly disableAutoPan: boolean;

    constructor(options: Options = {}) {
      super();
      this.disableAutoPan = options.disableAutoPan === true;
      this.el = document.createElement('div');
      this.el.className = 'maps-stand-in-infowindow';
      this.el.dataset.infoWindowId = String(this.id);
      this.el.setAttribute('role', 'dialog');
      this.el.style.cssText =
        'position:absolute;transform:translate(-50%,-100%);background:#fff;border-radius:6px;box-shadow:0 2px 6px rgba(0,0,0,.3);padding:8px 24px 8px 8px;max-width:240px;z-index:100000';
      this.body = document.createElement('div');
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'maps-stand-in-infowindow-close';
      close.setAttribute('aria-label', '閉じる');
      close.textContent = '×';
      close.style.cssText = 'position:absolute;top:2px;right:2px;border:0;background:none;font-size:16px';
      close.addEventListener('click', () => {
        // Closed before the event, so a listener finds the pop-up already off the map. Calling
        // close() directly fires no closeclick.
        this.close();
        trigger(this, 'closeclick');
      });
      this.el.append(this.body, close);
      infoWindows.push(this);
      this.pos = toLatLng(options.position);
      this.setContent(options.content ?? '');
    }
    getContent(): unknown {
      return this.contentValue;
    }
    setContent(content: unknown): void {
      this.contentValue = content;
      // The vendor's library takes a text as markup. The stand-in shows a text as text, so that a page
      // that leaves escaping to the library shows up in tests instead of running markup.
      if (typeof Node !== 'undefined' && content instanceof Node) this.body.replaceChildren(content);
      else this.body.textContent = scalar(content, '');
    }
    setPosition(position: LatLngLike): void {
      this.pos = toLatLng(position);
      if (this.mapRef) this.draw(this.mapRef);
    }
    open(mapOrOptions?: unknown, anchor?: Anchor): void {
      let map: unknown = mapOrOptions;
      // Accepts both forms, open(map, pin) and open({ map, anchor: pin }). A map is an object as
      // well, so it has to be ruled out before the fields are read.
      if (mapOrOptions && typeof mapOrOptions === 'object' && !(mapOrOptions instanceof MapImpl)) {
        const o = mapOrOptions as { map?: unknown; anchor?: Anchor };
        map = o.map;
        anchor = o.anchor;
      }
      this.anchor = anchor ?? null;
      // Without a map the pop-up goes to the map its pin is shown on. If that is none either, it
      // stays closed.
      this.mapRef = map instanceof MapImpl ? map : (this.anchor?.shownOn() ?? null);
      this.el.remove();
      if (this.mapRef) {
        this.mapRef.layer.append(this.el);
        this.draw(this.mapRef);
        // Must follow draw, as the pan is worked out from the boxes of the placed elements.
        if (!this.disableAutoPan) this.autoPan(this.mapRef);
      }
    }
    /** Pans the map so that the pop-up and its pin lie inside it, as the vendor's auto-pan does. */
    private autoPan(map: MapImpl): void {
      // A hidden pop-up has an empty box, which would give a meaningless pan.
      if (this.el.hidden) return;
      const area = map.div.getBoundingClientRect();
      const box = this.el.getBoundingClientRect();
      const pin = this.anchor
        ? (this.anchor instanceof Marker ? this.anchor.el : this.anchor.element).getBoundingClientRect()
        : undefined;
      // The box to keep in view is the union of the pop-up and its pin.
      const left = Math.min(box.left, pin?.left ?? box.left);
      const right = Math.max(box.right, pin?.right ?? box.right);
      const top = Math.min(box.top, pin?.top ?? box.top);
      const bottom = Math.max(box.bottom, pin?.bottom ?? box.bottom);
      const shift = (low: number, high: number, from: number, to: number) => {
        // Positions in a map from 0 to 390: a left edge at -30 gives -40, which brings it to 10; a
        // right edge at 400 gives 20, which brings it to 380. A box from 12 to 500 gives min(120,
        // 2) = 2, so its left edge stops at the margin.
        if (low < from + AUTO_PAN_MARGIN) return low - from - AUTO_PAN_MARGIN;
        // Too big to fit: its top or left edge wins.
        if (high > to - AUTO_PAN_MARGIN)
          return Math.min(high - to + AUTO_PAN_MARGIN, low - from - AUTO_PAN_MARGIN);
        return 0;
      };
      const dx = shift(left, right, area.left, area.right);
      const dy = shift(top, bottom, area.top, area.bottom);
      // panBy redraws the map, which places the pop-up and its pin again at the new view.
      if (dx !== 0 || dy !== 0) map.panBy(dx, dy);
    }
    close(): void {
      this.el.remove();
      this.mapRef = null;
      this.anchor = null;
    }
    shownOn(): MapImpl | null {
      return this.mapRef;
    }
    draw(map: MapImpl): void {
      const at = this.anchor?.anchorPoint() ?? this.pos;
      placeAt(this.el, map, at);
      if (this.anchor && !this.el.hidden) {
        // The bottom edge stands 4 px above the pin's top: for a pin at 320 with a height of 45
        // that is 271. placeAt has just rewritten `top`, so repeated draws do not add up.
        this.el.style.top = `${parseFloat(this.el.style.top) - this.anchor.anchorHeight() - 4}px`;
      }
    }
    record(): InfoWindowRecord {
      return {
        id: this.id,
        text: this.body.textContent ?? '',
        open: this.mapRef !== null,
        mapId: this.mapRef?.id ?? null,
        anchorId: this.anchor?.id ?? null,
      };
    }
  }

  class Geocoder {
    geocode(
      request: Options,
      callback?: (
        results: { geometry: { location: LatLng }; formatted_address: string }[] | null,
        status: string,
      ) => void,
    ): Promise<{ results: { geometry: { location: LatLng }; formatted_address: string }[] }> {
      // Read at each call, so a test can change the table at any time. Without one, an address
      // finds nothing.
      const table = win.__mapsStandInConfig?.geocode ?? {};
      const address = typeof request.address === 'string' ? request.address : null;
      const location = toLatLng(request.location);
      let results: { geometry: { location: LatLng }; formatted_address: string }[] = [];
      if (address !== null && table[address]) {
        results = [{ geometry: { location: new LatLng(table[address]) }, formatted_address: address }];
      } else if (location) {
        // The other way round: a position takes the name of the entry with exactly the same
        // coordinates, else its own coordinates as text. A readable position therefore always has
        // a result.
        const name = Object.entries(table).find(
          ([, p]) => p.lat === location.lat() && p.lng === location.lng(),
        );
        results = [{ geometry: { location }, formatted_address: name?.[0] ?? location.toString() }];
      }
      const status = results.length ? 'OK' : 'ZERO_RESULTS';
      // Recorded at once, before the answer, so a snapshot shows the question while it is still
      // open.
      geocodes.push({ request: plain(request) as Options, status });
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          // With no result the callback gets null, not an empty list.
          callback?.(results.length ? results : null, status);
          if (results.length) resolve({ results });
          else if (!callback) reject(new Error(status));
          else resolve({ results });
        }, 0);
      });
    }
  }

  const GeocoderStatus = { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', ERROR: 'ERROR' } as const;

  // ---- The library ----

  const markerLibrary = { AdvancedMarkerElement };
  const mapsLibrary = { Map: MapImpl, MapTypeId, InfoWindow, LatLngBounds, LatLng };

  const googleMaps = {
    version: 'stand-in',
    Map: MapImpl,
    MapTypeId,
    LatLng,
    LatLngBounds,
    Size,
    Point,
    Marker,
    Polyline,
    InfoWindow,
    Geocoder,
    GeocoderStatus,
    MVCObject,
    event,
    marker: markerLibrary,
    importLibrary(name: string): Promise<unknown> {
      const libraries: Record<string, unknown> = {
        maps: mapsLibrary,
        marker: markerLibrary,
        core: { LatLng, LatLngBounds, Size, Point, event, MVCObject },
        geocoding: { Geocoder, GeocoderStatus },
      };
      return name in libraries
        ? Promise.resolve(libraries[name])
        : Promise.reject(new Error(`no library ${name}`));
    },
  };

  // Loads whose callback waits for release(), which lets a test act in the time before the library
  // reports ready.
  const held: LoadRecord[] = [];

  function callBack(load: LoadRecord): void {
    // Looked up only now, so a function the page defines after its script tag is still found. A
    // missing name is passed over and calledBack stays false.
    const fn = load.callback ? win[load.callback] : undefined;
    if (typeof fn === 'function') {
      // Set before the call, so a snapshot taken inside the callback already shows it.
      load.calledBack = true;
      (fn as () => void)();
    }
  }

  function ownScriptAddress(): string {
    const current = document.currentScript;
    if (current instanceof HTMLScriptElement && current.src) return current.src;
    // Unbundled (the dev server loads it as a module): the newest maps script not yet handled.
    const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src*="/sim/maps/maps"]')].filter(
      (s) => !s.dataset.mapsStandInLoaded,
    );
    const last = scripts.at(-1);
    // The mark keeps a later run from taking the same element for its own.
    if (last) last.dataset.mapsStandInLoaded = '1';
    return last?.src ?? '';
  }

  function onLoad(): void {
    const src = ownScriptAddress();
    // If no script element is found, the page's own address is parsed instead, so its query
    // supplies the values.
    const query = new URL(src || location.href, location.href).searchParams;
    const load: LoadRecord = {
      src,
      key: query.get('key'),
      v: query.get('v'),
      libraries: query.get('libraries'),
      callback: query.get('callback'),
      calledBack: false,
    };
    loads.push(load);
    if (win.__mapsStandInConfig?.holdCallback) held.push(load);
    // The vendor's script calls back after it has loaded, never inside the page's own call.
    else setTimeout(() => callBack(load), 0);
  }

  // Every load of the script in one document shares one library, as the vendor's does.
  if (!win.__mapsStandIn) {
    // Other entries the page already has under `google` are kept; only `maps` is put in.
    win.google = { ...(win.google ?? {}), maps: googleMaps };
    win.__mapsStandIn = {
      // Built anew on each call from the objects' present state, so an earlier snapshot does not
      // change when the map does.
      snapshot: () => ({
        loads: loads.map((l) => ({ ...l })),
        maps: maps.map((m) => m.record()),
        markers: markers.map((m) => m.record()),
        polylines: polylines.map((p) => p.record()),
        infoWindows: infoWindows.map((w) => w.record()),
        geocodes: geocodes.map((g) => ({ ...g })),
      }),
      click(markerId: number): void {
        const m = markers.find((x) => x.id === markerId);
        // An unknown id does nothing. Listeners get the pin's position but null for the DOM event,
        // as no element was touched.
        if (m) trigger(m, 'click', { latLng: m.anchorPoint(), domEvent: null });
      },
      release(): void {
        // splice empties the list before the first callback runs, so a load held during one of
        // them waits for the next release.
        for (const load of held.splice(0)) callBack(load);
      },
    };
  }
  // Runs last, after the library is on the window, since the page's callback uses `google.maps`
  // straight away.
  onLoad();
})();
