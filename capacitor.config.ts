import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ovenbird.merchant',
  appName: 'Ovenbird',
  webDir: 'dist',
  plugins: {
    // On a phone the app's pages come from the shell's own origin, not the business's server: requests go
    // through the native HTTP stack so they need no cross-origin permission from the server.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
