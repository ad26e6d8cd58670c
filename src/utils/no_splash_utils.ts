/**
 * The theme's tap feedback: none. The root puts this class on the app, under which controls draw no
 * ripple and the browser draws no tap highlight (framework.css).
 */
export const NoSplashFactory = { className: 'ovb-no-splash' } as const;

export type SplashFactory = typeof NoSplashFactory;
