import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import {
  iconFromConnectionLegType,
  type LegIconName,
} from '../../../../shared/utilities/connection_leg_icons';
import { ConnectionLegType } from '../models/connection_leg_type';
import type { Photo } from '../models/photos';
import type { ImageAsset } from './image_asset';
import { getPoiIcon } from './poi_style';
import { viewModel } from './view_model';

export { ConnectionLegType };

/** Which end of the trip a hub or a border crossing is chosen for. */
export enum ConnectionHubType {
  ARRIVAL = 'ARRIVAL',
  DEPARTURE = 'DEPARTURE',
}

const PLANE_COLOR = '#629FCA';
const BOAT_COLOR = '#009688';
/** Every land leg, and a connection without legs. */
const LAND_COLOR = '#0B4D58';

export function connectionLegTypeColor(type: ConnectionLegType): string {
  switch (type) {
    case ConnectionLegType.PLANE:
      return PLANE_COLOR;
    case ConnectionLegType.BOAT:
      return BOAT_COLOR;
    default:
      return LAND_COLOR;
  }
}

const LEG_PICTURES: Partial<Record<ConnectionLegType, ImageAsset>> = {
  [ConnectionLegType.TUKTUK]: 'assets/graphics/ic_tuktuk.png',
  [ConnectionLegType.MOTORBIKE]: 'assets/graphics/ic_bike.png',
};

const LEG_ICON_SIZE = 20;
const AIRPORT_PICTURE: ImageAsset = 'assets/graphics/ic_plain.png';

export interface ConnectionPoiFields {
  readonly poiid: string;
  readonly tags: readonly string[];
  readonly transportTypes: readonly string[];
  readonly startDateTime: string | undefined;
  /** The route details rename lodging hubs in place, so every holder sees the new title. */
  title: string | undefined;
  /** The town the hub belongs to; none for a border crossing. */
  readonly parent: string | undefined;
  readonly address: string;
  readonly photo: Photo | undefined;
}

/** A hub at one end of a leg, or the trip's arrival or departure site. */
export class ConnectionPoiViewModel extends viewModel<ConnectionPoiFields>() {
  get icon(): ImageAsset | undefined {
    if (this.tags.length > 0) return getPoiIcon(this.tags[0]);
    return this.poiid.includes('airport') ? AIRPORT_PICTURE : undefined;
  }
}

export interface ConnectionLegFields {
  readonly type: ConnectionLegType;
  readonly duration: string;
  readonly origin: ConnectionPoiViewModel;
  readonly target: ConnectionPoiViewModel;
}

export class ConnectionLegViewModel extends viewModel<ConnectionLegFields>() {
  get color(): string {
    return connectionLegTypeColor(this.type);
  }

  get iconData(): LegIconName {
    return iconFromConnectionLegType(this.type);
  }

  /** The leg's kind drawn 20 by 20 in the colour; keyed by the kind, so a row of kinds needs no keys. */
  getIconWidget(color: string): ReactElement {
    const picture = LEG_PICTURES[this.type];
    if (picture !== undefined) {
      return (
        <Image
          key={this.type}
          source={{ uri: picture }}
          style={{ width: LEG_ICON_SIZE, height: LEG_ICON_SIZE, tintColor: color }}
        />
      );
    }
    return (
      <MaterialCommunityIcons
        key={this.type}
        name={this.iconData}
        size={LEG_ICON_SIZE}
        color={color}
      />
    );
  }
}

export interface ConnectionFields {
  readonly routeType: string;
  readonly legs: readonly ConnectionLegViewModel[];
  readonly duration: string;
}

export class ConnectionViewModel extends viewModel<ConnectionFields>() {
  /** A connection takes the colour of its first leg. */
  get color(): string {
    const first = this.legs[0];
    return first === undefined ? LAND_COLOR : first.color;
  }
}

export interface ConnectionOptionsFields {
  readonly selected: ConnectionViewModel;
  /** The ways with at least one leg, shortest first. */
  readonly alternatives: readonly ConnectionViewModel[];
}

/** A stretch of the trip: the connection the plan uses and the other ways to make it. */
export class ConnectionOptionsViewModel extends viewModel<ConnectionOptionsFields>() {}

export interface BorderCrossingFields {
  readonly poiid: string | undefined;
  readonly name: string | undefined;
  readonly transportTypes: readonly ConnectionLegType[];
  readonly address: string;
}

/** A border crossing offered as the trip's arrival or departure point. */
export class BorderCrossingViewModel extends viewModel<BorderCrossingFields>() {}
