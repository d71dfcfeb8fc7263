import { Environment, standInEnvironment } from './environment.model';

// Every address points at the local stand-in backend.
export const environment: Environment = standInEnvironment('development', false);
