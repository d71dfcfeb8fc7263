import { Environment } from './environment.model';

// The build that ships: the real public services.
export const environment: Environment = {
  production: true,
  name: 'production',
  backendHost: 'https://api.orveth.app/',
  appToken: 'ds8yN2g1vcUIwstvePalYXDOMlgsgpAlvRV3OgY3',
  weatherApiUrl: 'https://api.weatherapi.com/',
  weatherApiKey: 'DiJ8x4M4nsjheCLafLKR6ybm9L6dDOu',
  weatherPictureScheme: 'https:',
  swpcUrl: 'https://services.swpc.noaa.gov/',
  geocoderUrl: 'https://nominatim.openstreetmap.org/',
  publicIpUrl: 'https://api.ipify.org/',
  activeFaultsHost: 'https://raw.githubusercontent.com/',
  inWaterUrl: 'https://isitwater.orveth.app/',
  windServerUrl: 'https://wind.orveth.app/',
  tilesUrl: 'https://server.arcgisonline.com/ArcGIS/rest/services/',
  radarTilesUrl: 'https://tilecache.rainviewer.com/',
  avatarUrl: 'https://ui-avatars.com/',
  randomPhotoUrl: 'https://picsum.photos/400/300',
  translateUrl: 'https://translate.googleapis.com/',
  socketUrl: 'https://socket.orveth.app',
  pushAppId: '62f222c1-4b2e-4fd3-85ba-716cebc5650e',
  vectorStyleUrl: 'https://demotiles.maplibre.org/style.json',
};
