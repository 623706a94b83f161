/** Loopback ports of the browser journeys, apart from those `npm start` uses. */
export const e2ePorts = { backend: 18787, app: 14173 } as const;
