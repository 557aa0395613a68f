// Fixed ports for the browser tests: the web export bakes its endpoints in at build time.
export const E2E_CLOUD_PORT = Number(process.env.E2E_CLOUD_PORT ?? 4310);
export const E2E_LOCAL_PORT = Number(process.env.E2E_LOCAL_PORT ?? 4320);
export const E2E_DIST = 'dist-e2e';
