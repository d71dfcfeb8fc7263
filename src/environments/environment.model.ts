/** Every base address and built-in key of the app. Addresses end with "/" unless noted. */
export interface Environment {
  production: boolean;
  name: 'production' | 'development' | 'e2e';
  /** Backend host; `data/`, `data/v1/` and `assets/` hang below it. */
  backendHost: string;
  /** Signed-out App-Token (40 letters and digits). */
  appToken: string;
  weatherApiUrl: string;
  weatherApiKey: string;
  /** Put before the weather API's picture addresses, which come without a scheme. */
  weatherPictureScheme: string;
  /** NOAA SWPC services. */
  swpcUrl: string;
  geocoderUrl: string;
  /** Public-IP lookup; `?format=json` is appended. */
  publicIpUrl: string;
  /** Code-hosting file server of the public active-faults file. */
  activeFaultsHost: string;
  /** In-water check; `?latitude=..&longitude=..` is appended. */
  inWaterUrl: string;
  /** The wind server the backend normally names in its settings. */
  windServerUrl: string;
  /** Esri tile services; a service name and `/MapServer/tile/{z}/{y}/{x}` follow. */
  tilesUrl: string;
  radarTilesUrl: string;
  avatarUrl: string;
  randomPhotoUrl: string;
  translateUrl: string;
  /** Realtime socket server origin (no trailing slash needed). */
  socketUrl: string;
  pushAppId: string;
  /** Style document of the vector-map test page (a full address, or one of the app's own files). */
  vectorStyleUrl: string;
  /** Origins the link-preview reader may fetch although they are local (the stand-in's preview pages). */
  previewAllowedOrigins?: string[];
}

/** Stand-in host for local builds: same host name, the port after the app's own. */
export function standInHost(fallbackPort = 8101): string {
  const loc = (globalThis as { location?: Location }).location;
  if (!loc || !loc.hostname) return `http://localhost:${fallbackPort}/`;
  const port = loc.port ? Number(loc.port) + 1 : fallbackPort;
  return `${loc.protocol}//${loc.hostname}:${port}/`;
}

/** Every address of a local build points at one stand-in host, each feed under its own prefix. */
export function standInEnvironment(name: 'development' | 'e2e', production: boolean): Environment {
  const host = standInHost();
  return {
    production,
    name,
    backendHost: host,
    appToken: 'ds8yN2g1vcUIwstvePalYXDOMlgsgpAlvRV3OgY3',
    weatherApiUrl: `${host}weatherapi/`,
    weatherApiKey: 'DiJ8x4M4nsjheCLafLKR6ybm9L6dDOu',
    // The stand-in speaks the page's own scheme.
    weatherPictureScheme: host.slice(0, host.indexOf('//')),
    swpcUrl: `${host}swpc/`,
    geocoderUrl: `${host}nominatim/`,
    publicIpUrl: `${host}ipify/`,
    activeFaultsHost: `${host}rawgithub/`,
    inWaterUrl: `${host}inwater/`,
    windServerUrl: `${host}wind/`,
    tilesUrl: `${host}tiles/`,
    radarTilesUrl: `${host}radartiles/`,
    avatarUrl: `${host}avatar/`,
    randomPhotoUrl: `${host}randomphoto/`,
    translateUrl: `${host}translate/`,
    socketUrl: host.replace(/\/$/, ''),
    pushAppId: '62f222c1-4b2e-4fd3-85ba-716cebc5650e',
    // A style of the app's own files: the tests reach nothing outside this machine.
    vectorStyleUrl: 'assets/maps/blot2-style.json',
    previewAllowedOrigins: [host.replace(/\/$/, '')],
  };
}
