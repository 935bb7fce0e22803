// The kit every journey is written with: the phone and its browser, the back end's fault switch,
// the app's texts, and the moves and reads the journeys share.
export * from '../phone';
export * from '../faults';
export * from '../texts';
export * from '../poll';
export * from './screens';
export * from './session';
export * from './forms';
export * from './course';
export * from './requests';
