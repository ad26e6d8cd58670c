import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ovenbird.merchant',
  appName: 'Ovenbird',
  webDir: 'dist',
};

export default config;
