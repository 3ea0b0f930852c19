import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { Log } from '@/core/services/log';
import { renderShape } from '@/shared/resources/graphics/drawn_picture';

import type { MarkerPicture } from './bitmap_utils';

/** A marker image the map view takes: PNG pixels of a known size. */
export interface MarkerBitmap {
  readonly width: number;
  readonly height: number;
  /** The PNG as a data address. */
  readonly uri: string;
}

interface Job {
  readonly key: number;
  readonly picture: MarkerPicture;
  readonly done: (bitmap: MarkerBitmap) => void;
  readonly failed: (error: unknown) => void;
}

// Phones draw SVG only in a mounted view: the host draws each waiting picture
// out of sight and takes its snapshot.
class Snapshots {
  static jobs: readonly Job[] = [];
  static hosts = 0;
  static nextKey = 1;
  static listeners = new Set<() => void>();

  static change(jobs: readonly Job[]): void {
    Snapshots.jobs = jobs;
    for (const listener of [...Snapshots.listeners]) listener();
  }

  static finish(key: number): void {
    Snapshots.change(Snapshots.jobs.filter((job) => job.key !== key));
  }

  static attach = (listener: () => void): (() => void) => {
    Snapshots.hosts++;
    Snapshots.listeners.add(listener);
    return () => {
      Snapshots.hosts--;
      Snapshots.listeners.delete(listener);
    };
  };

  static snapshot = (): readonly Job[] => Snapshots.jobs;
}

/** The picture drawn by the snapshot host and encoded as PNG. */
export function rasterizeMarker(picture: MarkerPicture): Promise<MarkerBitmap> {
  if (Snapshots.hosts === 0) return Promise.reject(new Error('No marker snapshot host is mounted'));
  return new Promise((done, failed) => {
    Snapshots.change([...Snapshots.jobs, { key: Snapshots.nextKey++, picture, done, failed }]);
  });
}

function Snapshot({ job }: { job: Job }): React.JSX.Element {
  const surface = useRef<Svg>(null);
  const { drawing, colorFilter } = job.picture;
  const { width, height, viewBox } = drawing;
  useEffect(() => {
    const finish = (result: () => void) => {
      result();
      Snapshots.finish(job.key);
    };
    try {
      const view = surface.current;
      if (view === null) throw new Error('The marker snapshot view is gone');
      view.toDataURL(
        (base64: string) =>
          finish(() => job.done({ width, height, uri: `data:image/png;base64,${base64}` })),
        { width, height },
      );
    } catch (error) {
      Log.error('MAP UTILS -> A marker snapshot failed', error);
      finish(() => job.failed(error));
    }
  }, [job, width, height]);
  return (
    <Svg
      ref={surface}
      width={width}
      height={height}
      viewBox={`${viewBox.x} ${viewBox.y} ${viewBox.width} ${viewBox.height}`}
    >
      {drawing.shapes.map((shape, index) => renderShape(shape, index, colorFilter))}
    </Svg>
  );
}

/** Draws the marker pictures waiting for their bitmaps, out of sight. Mount it once, at the root. */
export function MarkerSnapshotHost(): React.JSX.Element {
  const jobs = useSyncExternalStore(Snapshots.attach, Snapshots.snapshot);
  return (
    <View style={styles.offscreen} pointerEvents="none" accessibilityElementsHidden>
      {jobs.map((job) => (
        <Snapshot key={job.key} job={job} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});
