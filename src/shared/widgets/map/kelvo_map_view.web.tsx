import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import React, { useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { AppSettings } from '@/env/app_settings';
import type { MarkerBitmap } from '@/shared/utilities/marker_raster';

import { greatCircle } from './great_circle';
import { lineCapMarkers } from './line_caps';
import type { KelvoMapViewProps, LatLng, MapController, MapMarker, MapPolyline } from './map_types';

// The browser's map: Leaflet over the tiles the settings name. Markers are the
// app's own bitmaps, never Leaflet's default images, which the web build does not carry.

const JOINTS = { mitre: 'miter', round: 'round', bevel: 'bevel' } as const;

// Marker bitmaps are drawn in a phone's device pixels, as the phones' maps place
// them; the browser shows them at the size they have on a phone screen of this
// density, and sharp wherever the screen is as dense.
const PHONE_PIXEL_RATIO = 2.5;

const icons = new WeakMap<MarkerBitmap, Map<string, L.Icon>>();

function iconOf({ bitmap, anchor }: MapMarker): L.Icon {
  let byAnchor = icons.get(bitmap);
  if (byAnchor === undefined) {
    byAnchor = new Map();
    icons.set(bitmap, byAnchor);
  }
  const key = `${anchor.x}|${anchor.y}`;
  let icon = byAnchor.get(key);
  if (icon === undefined) {
    const width = bitmap.width / PHONE_PIXEL_RATIO;
    const height = bitmap.height / PHONE_PIXEL_RATIO;
    icon = L.icon({
      iconUrl: bitmap.uri,
      iconSize: [width, height],
      iconAnchor: [width * anchor.x, height * anchor.y],
    });
    byAnchor.set(key, icon);
  }
  return icon;
}

const point = ({ latitude, longitude }: LatLng): L.LatLngTuple => [latitude, longitude];

function PlacedMarker({
  marker,
  touchable,
}: {
  marker: MapMarker;
  touchable: boolean;
}): React.JSX.Element {
  const onTap = touchable ? marker.onTap : undefined;
  const handlers = useMemo(
    // A focused marker is a button of the keyboard as well.
    () =>
      onTap === undefined
        ? {}
        : {
            click: () => onTap(),
            keypress: (event: L.LeafletKeyboardEvent) => {
              if (event.originalEvent.key === 'Enter' || event.originalEvent.key === ' ') onTap();
            },
          },
    [onTap],
  );
  return (
    <Marker
      position={point(marker.position)}
      icon={iconOf(marker)}
      zIndexOffset={marker.zIndex * 1000}
      interactive={onTap !== undefined}
      keyboard={onTap !== undefined}
      alt={marker.label ?? ''}
      eventHandlers={handlers}
    />
  );
}

function PlacedLine({
  line,
  touchable,
}: {
  line: MapPolyline;
  touchable: boolean;
}): React.JSX.Element {
  const onTap = touchable ? line.onTap : undefined;
  const positions = useMemo(
    () => (line.geodesic ? greatCircle(line.points) : line.points).map(point),
    [line.geodesic, line.points],
  );
  const handlers = useMemo(() => (onTap === undefined ? {} : { click: () => onTap() }), [onTap]);
  return (
    <Polyline
      positions={positions}
      pathOptions={{
        color: line.color,
        weight: line.width,
        opacity: 1,
        lineCap: 'butt',
        lineJoin: JOINTS[line.joint],
      }}
      interactive={onTap !== undefined}
      bubblingMouseEvents={onTap === undefined}
      eventHandlers={handlers}
    />
  );
}

/** Hands the camera to the caller once, and passes on taps on the map. */
function MapHooks({
  onMapTap,
  onMapCreated,
}: Pick<KelvoMapViewProps, 'onMapTap' | 'onMapCreated'>): null {
  const map = useMap();
  const created = useRef(onMapCreated);
  useMapEvents({ click: () => onMapTap?.() });
  useEffect(() => {
    const controller: MapController = {
      moveTo: (target, zoom, animated) => map.setView(point(target), zoom, { animate: animated }),
      moveToBounds: (bounds, padding, animated) =>
        map.fitBounds([point(bounds.southwest), point(bounds.northeast)], {
          padding: [padding, padding],
          animate: animated,
        }),
    };
    map.whenReady(() => created.current?.(controller));
  }, [map]);
  return null;
}

/**
 * Leaflet makes its map a keyboard stop of its own (the arrows pan, plus and
 * minus zoom); that stop is the named map region a screen reader meets.
 */
function MapRegion({ label }: { label: string | undefined }): null {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    if (label === undefined) container.removeAttribute('aria-label');
    else container.setAttribute('aria-label', label);
  }, [map, label]);
  return null;
}

export function KelvoMapView({
  initialCamera,
  markers,
  polylines,
  minZoom,
  maxZoom,
  onMapTap,
  onMapCreated,
  accessibilityLabel,
  touchable = true,
}: KelvoMapViewProps): React.JSX.Element {
  const capMarkers = useMemo(() => lineCapMarkers(polylines), [polylines]);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: touchable ? 'auto' : 'none' }}>
      <MapContainer
        style={{ position: 'absolute', inset: 0, background: '#aad3df' }}
        center={point(initialCamera.target)}
        zoom={initialCamera.zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomControl={false}
        attributionControl={false}
        worldCopyJump
      >
        <TileLayer url={AppSettings.mapTileURL} minZoom={minZoom} maxZoom={maxZoom} />
        {polylines.map((line) => (
          <PlacedLine key={line.id} line={line} touchable={touchable} />
        ))}
        {[...capMarkers, ...markers].map((marker) => (
          <PlacedMarker key={marker.id} marker={marker} touchable={touchable} />
        ))}
        <MapHooks onMapTap={touchable ? onMapTap : undefined} onMapCreated={onMapCreated} />
        <MapRegion label={accessibilityLabel} />
      </MapContainer>
    </div>
  );
}
