// Loopback ports of the browser journeys, apart from those `npm start` uses.
// E2E_PORT_OFFSET moves both, so several journey runs can share one machine; such a
// run builds the app into its own folder (E2E_DIST) against its own backend port.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);

export const e2ePorts = { backend: 18787 + offset, app: 14173 + offset } as const;

/** The folder holding the journeys' build of the app. */
export const e2eDist = process.env.E2E_DIST ?? 'dist-e2e';
