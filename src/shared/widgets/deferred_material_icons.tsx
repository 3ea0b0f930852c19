import { deferredIconSet } from './deferred_icon_set';

/** The material icons in the browser build. */
export default deferredIconSet((sets) => sets.MaterialIcons);
