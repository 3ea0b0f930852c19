/*
 * Draws the app's markers and lines on a native Google map and lets the caller move its camera.
 * Lines become polylines, and their bitmap ends join the ordinary markers through
 * `lineCapMarkers`. Once the map is ready, `onMapCreated` receives a controller whose moves go
 * through the `map` ref. After that the camera is driven by the controller and by gestures, not by
 * props.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { lineCapMarkers } from './line_caps';
import type { KelvoMapViewProps, LatLng, MapController, MapMarker } from './map_types';

const ANIMATION_MS = 400;

/**
 * The app's spelling of joints on the left, the map library's on the right. A joint added to
 * `MapPolyline` needs an entry here too.
 */
const JOINTS = { mitre: 'miter', round: 'round', bevel: 'bevel' } as const;

/**
 * Passes on just the two fields, leaving out anything else a point object may carry.
 */
const coordinate = ({ latitude, longitude }: LatLng) => ({ latitude, longitude });

function PlacedMarker({ marker }: { marker: MapMarker }): React.JSX.Element {
  // Without a tap action the marker is neither tappable nor given a handler, as with the line
  // caps.
  const { onTap } = marker;
  return (
    <Marker
      identifier={marker.id}
      coordinate={coordinate(marker.position)}
      image={{ uri: marker.bitmap.uri, width: marker.bitmap.width, height: marker.bitmap.height }}
      anchor={marker.anchor}
      zIndex={marker.zIndex}
      tappable={onTap !== undefined}
      tracksViewChanges={false}
      accessibilityLabel={marker.label}
      onPress={
        onTap === undefined
          ? undefined
          : (event) => {
              // Keeps the tap from also reaching the map's `onPress`, which would call `onMapTap`
              // for the same touch.
              event.stopPropagation();
              onTap();
            }
      }
    />
  );
}

/** The map of the phones: Google Maps, with the app's own markers and lines. */
export function KelvoMapView({
  initialCamera,
  markers,
  polylines,
  minZoom,
  maxZoom,
  onMapTap,
  onMapCreated,
  showsUserLocation = false,
  accessibilityLabel,
  touchable = true,
}: KelvoMapViewProps): React.JSX.Element {
  const map = useRef<MapView>(null);
  // Worked out again only when the `polylines` array itself is a new one. Cap ids are built from
  // the line's id, as in `route_start_cap`, and share one key space with `markers`, so a marker
  // must not use such an id.
  const capMarkers = useMemo(() => lineCapMarkers(polylines), [polylines]);
  // One controller serves for the component's whole life, since it looks up `map.current` at each
  // call. Once the map is unmounted the ref is null and the moves do nothing.
  const controller = useMemo<MapController>(
    () => ({
      moveTo: (target, zoom, animated) => {
        // Names only centre and zoom, so the map's heading and tilt stay as they are.
        const camera = { center: coordinate(target), zoom };
        if (animated) map.current?.animateCamera(camera, { duration: ANIMATION_MS });
        else map.current?.setCamera(camera);
      },
      // Two opposite corners are enough to fit the whole box; the same padding is kept free on all
      // four sides.
      moveToBounds: (bounds, padding, animated) =>
        map.current?.fitToCoordinates(
          [coordinate(bounds.southwest), coordinate(bounds.northeast)],
          {
            edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
            animated,
          },
        ),
    }),
    [],
  );
  // Only the first camera counts: later ones must not move a map the traveller has moved.
  const [initial] = useState(initialCamera);
  // The map is laid absolutely over its parent and adds no size to it, so the parent needs a
  // height of its own.
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      pointerEvents={touchable ? 'auto' : 'none'}
      provider={PROVIDER_GOOGLE}
      accessibilityLabel={accessibilityLabel}
      initialCamera={{
        center: coordinate(initial.target),
        zoom: initial.zoom,
        heading: initial.bearing ?? 0,
        pitch: initial.tilt ?? 0,
      }}
      mapType="standard"
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      moveOnMarkerPress={false}
      onPress={onMapTap}
      onMapReady={() => onMapCreated?.(controller)}
    >
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.points.map(coordinate)}
          strokeColor={line.color}
          strokeWidth={line.width}
          geodesic={line.geodesic}
          lineCap="butt"
          lineJoin={JOINTS[line.joint]}
          zIndex={line.zIndex}
          tappable={line.onTap !== undefined}
          onPress={line.onTap}
        />
      ))}
      {[...capMarkers, ...markers].map((marker) => (
        <PlacedMarker key={marker.id} marker={marker} />
      ))}
    </MapView>
  );
}
