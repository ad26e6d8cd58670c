/// <reference types="vite/client" />

declare const __OVENBIRD_BUILD__: import('../build_settings').BuildSettings & { appVersion: string };
