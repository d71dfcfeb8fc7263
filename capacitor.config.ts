import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orveth.mobile',
  appName: 'Orveth',
  webDir: 'www',
  plugins: {
    // The app hides the splash itself a second after start-up, so it must not hide on its own first.
    SplashScreen: {
      launchAutoHide: false,
      showSpinner: false,
      // Cropped rather than stretched (the default) to fit, so the logo keeps its shape on any screen.
      androidScaleType: 'CENTER_CROP',
    },
    // The style start-up sets, so the bar does not change when it is set.
    StatusBar: { style: 'DEFAULT' },
    // Requests go through the native layer by our own interceptor, not by patching fetch.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
