import { Environment, standInEnvironment } from './environment.model';

// A production-optimised build for the browser tests, talking to the local stand-in.
export const environment: Environment = standInEnvironment('e2e', true);
