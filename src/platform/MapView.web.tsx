/*
 * Draws a pannable, zoomable map as SVG from a centre and a zoom index, both held in state. Every
 * render derives the degrees per pixel from them and projects the grid, the marker and the labels,
 * so panning and animating only have to move the centre. Pointer events become either a drag or a
 * tap, and a tap is turned back into coordinates for `onPress`. Once the view has been still for a
 * moment, the geocoder is asked for street names, which are kept in degrees and projected again at
 * each render.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { View } from 'react-native';

import { placesAround, type KnownPlace } from './geocoding';
import type { Position } from './location.types';
import type { MapRegion, MapViewProps } from './MapView.types';

export type { MapMarkerSpec, MapRegion, MapViewHandle, MapViewProps } from './MapView.types';

// The browser has no map tiles here, so this is a map of our own: a street grid in degrees, the names of
// the streets that the geocoder knows around the view, the marker, a tap that gives the point, drag to pan.

interface Size {
  /**
   * The surface in CSS pixels; both are zero until it has been measured.
   */
  width: number;
  height: number;
}

interface Label {
  position: Position;
  text: string;
}

/**
 * A press that moves less than this still counts as a tap.
 */
const DRAG_THRESHOLD_PX = 5;
const LABEL_DELAY_MS = 400;
/**
 * Latitude spans in degrees, widest first; each is half the one before, so one press of a zoom
 * button doubles or halves the scale. The `zoom` state is an index into this list.
 */
const ZOOM_STEPS = [0.4, 0.2, 0.1, 0.05, 0.025, 0.0125];
const DEFAULT_ZOOM = 2;
/**
 * Estimated width of one label character, so that overlaps can be worked out without measuring
 * text.
 */
const LABEL_CHAR_PX = 6.5;

/**
 * Away from the equator a degree of longitude is shorter by the cosine of the latitude, so a pixel
 * spans more of them: 0.1 degrees over 500 px gives 0.0002 for latitude and, at latitude 60,
 * 0.0004 for longitude. The two lower bounds avoid dividing by zero before the first measurement
 * and near the poles.
 */
function degreesPerPixel(latitudeDelta: number, size: Size, latitude: number) {
  const vertical = latitudeDelta / Math.max(size.height, 1);
  return { lat: vertical, lng: vertical / Math.max(Math.cos((latitude * Math.PI) / 180), 0.01) };
}

/**
 * Rounds a tenth of the span up to 1, 2, 5 or 10 times a power of ten. For 0.4 the raw step is
 * 0.04 and the power 0.01, so 0.05 is the first candidate large enough, which makes about eight
 * lines.
 */
function gridStep(latitudeDelta: number): number {
  // About eight to twenty lines across the view.
  const raw = latitudeDelta / 10;
  const power = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 5, 10].map((m) => m * power).find((step) => step >= raw) ?? raw;
}

/**
 * Keeps what stands before the first comma: "Calle 5, Centro" gives "Calle 5". An address without
 * a comma is kept whole, trimmed.
 */
function streetOf(address: string): string {
  return address.split(',')[0]?.trim() ?? address;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function MapView({ initialRegion, marker, onPress, style, ref }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [center, setCenter] = useState<Position>({
    latitude: initialRegion.latitude,
    longitude: initialRegion.longitude,
  });
  // Picks the widest step that does not exceed the requested span: 0.03 gives index 4, which is
  // 0.025. A span below the smallest step matches none and takes the default, 0.1. Like the
  // centre, this is read at the first render only, so a later `initialRegion` does not move the
  // map.
  const [zoom, setZoom] = useState(() => {
    const index = ZOOM_STEPS.findIndex((span) => span <= initialRegion.latitudeDelta);
    return index < 0 ? DEFAULT_ZOOM : index;
  });
  const [labels, setLabels] = useState<Label[]>([]);
  const latitudeDelta = ZOOM_STEPS[zoom] ?? initialRegion.latitudeDelta;
  const animation = useRef<number | null>(null);
  // The press under way, or null. `x` and `y` are where it began in window pixels and `start` is
  // the map's centre at that moment.
  const drag = useRef<{ x: number; y: number; start: Position; moved: boolean } | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // The observer also reports once when observing begins, which is how the first real size
    // arrives.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The animation starts from wherever the map is when it is asked, which may be mid-drag or mid-move.
  const centerRef = useRef(center);
  useEffect(() => {
    centerRef.current = center;
  }, [center]);

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };
  // Unmounting cancels the pending frame. The first render's function is enough here, since it
  // only touches the ref.
  useEffect(() => stopAnimation, []);

  // Moves only the centre; the region's deltas are not read, so the current zoom stays. The
  // callback never changes, so it must read the centre through the ref: its closure would hold the
  // first render's value.
  const animateTo = useCallback((region: MapRegion, durationMs: number) => {
    stopAnimation();
    const from = { ...centerRef.current };
    const started = performance.now();
    const step = (now: number) => {
      // A duration of zero or less arrives in the first frame and avoids the division.
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
      const k = easeInOut(t);
      setCenter({
        latitude: from.latitude + (region.latitude - from.latitude) * k,
        longitude: from.longitude + (region.longitude - from.longitude) * k,
      });
      // Null again after the last step, so the ref holds an id only while a frame is pending.
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  }, []);

  useImperativeHandle(ref, () => ({ animateToRegion: animateTo }), [animateTo]);

  const perPixel = degreesPerPixel(latitudeDelta, size, center.latitude);
  // Screen y grows downwards and latitude upwards, hence the minus. `toPosition` is the exact
  // inverse, so a change to one needs the same change in the other.
  const toScreen = (point: Position) => ({
    x: size.width / 2 + (point.longitude - center.longitude) / perPixel.lng,
    y: size.height / 2 - (point.latitude - center.latitude) / perPixel.lat,
  });
  const toPosition = (x: number, y: number): Position => ({
    latitude: center.latitude - (y - size.height / 2) * perPixel.lat,
    longitude: center.longitude + (x - size.width / 2) * perPixel.lng,
  });

  // Street names of a few points of the view, asked again once the map stops moving.
  useEffect(() => {
    // Without a width the sample points of a row would all fall on the centre.
    if (size.width === 0) return undefined;
    let cancelled = false;
    // Every change of centre, zoom or size clears this timer and starts it again, so a drag makes
    // no lookups until it pauses.
    const timer = setTimeout(() => {
      const points: Position[] = [];
      // Six points, three rows of two. The row at 0.2 lies 0.3 of the span north of the centre,
      // and the column at 0.25 a quarter of the width west of it.
      for (const fy of [0.2, 0.5, 0.8]) {
        for (const fx of [0.25, 0.75]) {
          points.push({
            latitude: center.latitude + (0.5 - fy) * latitudeDelta,
            longitude: center.longitude + (fx - 0.5) * size.width * perPixel.lng,
          });
        }
      }
      // Each lookup handles its own failure, because a single rejection would make `Promise.all`
      // drop the names found by the others.
      void Promise.all(
        points.map((position) =>
          placesAround(position.latitude, position.longitude).then(
            (places) => places,
            // A stretch of map without known places simply has no names.
            (): KnownPlace[] => [],
          ),
        ),
      ).then((found) => {
        // Clearing the timer cannot stop lookups already sent; the flag keeps their late answers
        // from replacing the labels of a newer view.
        if (cancelled) return;
        const byName = new Map<string, Label>();
        for (const place of found.flat()) {
          const text = streetOf(place.address);
          // Neighbouring points can return the same street. The first one wins, which also keeps
          // the text unique, as it is the label's key when drawn.
          if (!byName.has(text)) byName.set(text, { position: place.position, text });
        }
        setLabels([...byName.values()]);
      });
    }, LABEL_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
    // perPixel follows from the values listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [center.latitude, center.longitude, latitudeDelta, size.width, size.height]);

  const localPoint = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // Otherwise a running animation would keep overwriting the centre that the drag sets.
    stopAnimation();
    // With the pointer captured, moves and the release still arrive here after it leaves the map.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, start: center, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    // A move of 3 by 3 px (4.2) is still a tap, one of 3 by 4 (5) is a drag. Once `moved` is set
    // it stays set, so coming back to the starting point does not turn a drag into a tap.
    if (!current.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
    current.moved = true;
    // Computed from the start of the press and the whole distance, not added up move by move. The
    // ground follows the pointer: dragging down moves the centre north, dragging right moves it
    // west.
    setCenter({
      latitude: current.start.latitude + dy * perPixel.lat,
      longitude: current.start.longitude - dx * perPixel.lng,
    });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Cleared before anything else, so that moves after the release no longer pan.
    drag.current = null;
    if (!current || current.moved || !onPress) return;
    const { x, y } = localPoint(event);
    onPress(toPosition(x, y));
  };

  const step = gridStep(latitudeDelta);
  const lines: { key: string; x1: number; y1: number; x2: number; y2: number; major: boolean }[] = [];
  if (size.width > 0) {
    const topLeft = toPosition(0, 0);
    const bottomRight = toPosition(size.width, size.height);
    // Starts at the first multiple of the step inside the left edge, so lines belong to fixed
    // degrees and travel with the map. With an edge at 10.03 and a step of 0.05 the first line is
    // 201 steps, 10.05; every fifth multiple, such as 205 (10.25), is drawn as a major line.
    // Rounding absorbs the fractions left by repeated addition.
    for (let lng = Math.ceil(topLeft.longitude / step) * step; lng <= bottomRight.longitude; lng += step) {
      const { x } = toScreen({ latitude: center.latitude, longitude: lng });
      lines.push({
        key: `v${lng.toFixed(5)}`,
        x1: x,
        y1: 0,
        x2: x,
        y2: size.height,
        major: Math.round(lng / step) % 5 === 0,
      });
    }
    // Runs from south to north, since the bottom edge has the lower latitude.
    for (let lat = Math.ceil(bottomRight.latitude / step) * step; lat <= topLeft.latitude; lat += step) {
      const { y } = toScreen({ latitude: lat, longitude: center.longitude });
      lines.push({
        key: `h${lat.toFixed(5)}`,
        x1: 0,
        y1: y,
        x2: size.width,
        y2: y,
        major: Math.round(lat / step) % 5 === 0,
      });
    }
  }
  const pin = marker ? toScreen(marker.coordinate) : null;

  // Names that would overlap one drawn before them (or the marker's callout) are left out at this zoom.
  const placed: { x: number; y: number; text: string }[] = [];
  // The marker's area is reserved first, so street names give way to it.
  const taken: { left: number; top: number; right: number; bottom: number }[] = pin
    ? [{ left: pin.x - 125, top: pin.y - 80, right: pin.x + 125, bottom: pin.y + 4 }]
    : [];
  for (const label of labels) {
    const at = toScreen(label.position);
    // Ten characters are taken as 65 px wide, so the box reaches 36.5 px to each side with its
    // margin of 4.
    const half = (label.text.length * LABEL_CHAR_PX) / 2;
    const box = { left: at.x - half - 4, top: at.y - 16, right: at.x + half + 4, bottom: at.y + 6 };
    const overlaps = taken.some(
      (t) => box.left < t.right && box.right > t.left && box.top < t.bottom && box.bottom > t.top,
    );
    // A skipped name reserves no space, so it cannot push out a later one. It stays in `labels`
    // and is tried again at the next render, where another zoom may leave room.
    if (overlaps) continue;
    taken.push(box);
    placed.push({ ...at, text: label.text });
  }

  // The zoom buttons lie inside the surface, so their wrapper stops the pointer press from
  // reaching it; otherwise pressing a button would also count as a tap on the map and report a
  // point.
  return (
    <View style={style}>
      <div
        ref={box}
        role="application"
        aria-label="Mapa"
        data-testid="map"
        data-center={`${center.latitude.toFixed(5)},${center.longitude.toFixed(5)}`}
        style={styles.surface}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      >
        <svg width={size.width} height={size.height} style={styles.svg}>
          <rect x={0} y={0} width={size.width} height={size.height} fill="#EEF1E6" />
          {lines.map((line) => (
            <line
              key={line.key}
              x1={line.x1}
              y1={line.y1}
              x2={line.x2}
              y2={line.y2}
              stroke={line.major ? '#FFFFFF' : '#F8F8F4'}
              strokeWidth={line.major ? 6 : 3}
            />
          ))}
          {placed.map((label) => (
            <g key={label.text}>
              <circle cx={label.x} cy={label.y} r={3} fill="#9AA0A6" />
              <text x={label.x} y={label.y - 6} textAnchor="middle" fontSize={12} fill="#5F6368" style={styles.label}>
                {label.text}
              </text>
            </g>
          ))}
          {pin && (
            <g transform={`translate(${pin.x}, ${pin.y})`} role="img" aria-label={marker?.title}>
              <path
                d="M0 0 C -4 -10 -12 -14 -12 -24 A 12 12 0 1 1 12 -24 C 12 -14 4 -10 0 0 Z"
                fill="#EA4335"
                stroke="#A52714"
                strokeWidth={1}
              />
              <circle cx={0} cy={-24} r={4.5} fill="#A52714" />
            </g>
          )}
        </svg>
        {pin && marker && (
          <div style={{ ...styles.callout, left: pin.x, top: pin.y - 40 }}>
            <div style={styles.calloutTitle}>{marker.title}</div>
            {!!marker.description && <div style={styles.calloutText}>{marker.description}</div>}
          </div>
        )}
        <div style={styles.zoom} onPointerDown={(event) => event.stopPropagation()}>
          <button
            type="button"
            aria-label="Acercar"
            style={styles.zoomButton}
            disabled={zoom >= ZOOM_STEPS.length - 1}
            onClick={() => setZoom((z) => Math.min(z + 1, ZOOM_STEPS.length - 1))}
          >
            +
          </button>
          <button
            type="button"
            aria-label="Alejar"
            style={styles.zoomButton}
            disabled={zoom <= 0}
            onClick={() => setZoom((z) => Math.max(z - 1, 0))}
          >
            −
          </button>
        </div>
      </div>
    </View>
  );
}

/**
 * `touchAction: 'none'` keeps the browser from taking a finger's drag as a page scroll, which
 * would cancel the pointer. The callout ignores pointer events, so a tap on it reaches the map
 * below. The label's stroke is painted before its fill, which leaves a white outline around
 * readable letters.
 */
const styles = {
  surface: {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    cursor: 'crosshair',
    touchAction: 'none',
    userSelect: 'none',
    backgroundColor: '#EEF1E6',
  },
  svg: { position: 'absolute', left: 0, top: 0, display: 'block' },
  label: { paintOrder: 'stroke', stroke: '#FFFFFF', strokeWidth: 3, fontFamily: 'sans-serif' },
  callout: {
    position: 'absolute',
    transform: 'translate(-50%, -100%)',
    maxWidth: 240,
    padding: '6px 10px',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
    pointerEvents: 'none',
    fontFamily: 'sans-serif',
    textAlign: 'center',
  },
  calloutTitle: { fontWeight: 'bold', fontSize: 13, color: '#202124' },
  calloutText: { fontSize: 12, color: '#5F6368', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  zoom: { position: 'absolute', left: 12, bottom: 110, display: 'flex', flexDirection: 'column', gap: 6 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 6,
    border: '1px solid #DCDCDC',
    backgroundColor: '#FFFFFF',
    fontSize: 20,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
