import { Easing } from 'react-native';

/** The standard curve of the kit's movements: quick to leave, slow to settle. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Slow to start, then steady. */
export const easeIn = Easing.bezier(0.42, 0, 1, 1);
