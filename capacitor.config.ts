/**
 * The phone shell's configuration, read by the Capacitor command line tool of a phone build. The tool needs
 * a newer Node than the web build and is not part of the default install (see the README); this file
 * declares the settings it reads.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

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
