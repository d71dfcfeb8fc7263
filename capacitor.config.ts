import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orveth.mobile',
  appName: 'Orveth',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Requests go through the native layer by our own interceptor, not by patching fetch.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
