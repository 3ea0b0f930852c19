/** The kind of transport of a leg, as the connection views show it. */
export enum ConnectionLegType {
  BOAT = 'BOAT',
  BUS = 'BUS',
  CAR = 'CAR',
  MOTORBIKE = 'MOTORBIKE',
  PLANE = 'PLANE',
  TAXI = 'TAXI',
  TRAIN = 'TRAIN',
  TUKTUK = 'TUKTUK',
  WALK = 'WALK',
}

const BY_CODE: ReadonlyMap<string, ConnectionLegType> = new Map([
  ['BUS', ConnectionLegType.BUS],
  ['FLIGHT', ConnectionLegType.PLANE],
  ['TRAIN', ConnectionLegType.TRAIN],
  ['TAXI', ConnectionLegType.TAXI],
  ['CAR', ConnectionLegType.CAR],
  ['BOAT', ConnectionLegType.BOAT],
  ['TUKTUK', ConnectionLegType.TUKTUK],
  ['WALK', ConnectionLegType.WALK],
]);

/** Reads a planning-server transport code; an unknown code, or none, is a car. */
export function connectionLegTypeFromCode(code: string | undefined | null): ConnectionLegType {
  return (
    (code === undefined || code === null ? undefined : BY_CODE.get(code)) ?? ConnectionLegType.CAR
  );
}
