// The app's records by area; import them from here.
export * from './loose';
export * from './session';
export * from './lists';
export * from './quakes';
export * from './members';
export * from './community';
export * from './feeds';
export * from './device';
