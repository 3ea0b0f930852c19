import { deferredIconSet } from './deferred_icon_set';

/** The community icons (the UI kit's own among them) in the browser build. */
export default deferredIconSet((sets) => sets.MaterialCommunityIcons);
