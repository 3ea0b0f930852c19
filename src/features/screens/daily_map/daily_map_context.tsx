import { createContext, useContext } from 'react';

import type { DailyMapBloc } from './daily_map_bloc';

export const DailyMapBlocContext = createContext<DailyMapBloc | null>(null);

/** The day map's state holder, made by the `DailyMap` above. */
export function useDailyMapBloc(): DailyMapBloc {
  const bloc = useContext(DailyMapBlocContext);
  if (bloc === null) throw new Error('No DailyMap above this view');
  return bloc;
}
