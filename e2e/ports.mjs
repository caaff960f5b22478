// Fixed loopback ports of the end-to-end run: the web build bakes the API address in.
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4180);
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4110);
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
export const API_URL = `http://127.0.0.1:${API_PORT}`;
/** The second customer app's web build, served beside the first when the run includes it. */
export const BRISA_WEB_PORT = Number(process.env.E2E_BRISA_WEB_PORT ?? 4181);
export const BRISA_ORIGIN = `http://127.0.0.1:${BRISA_WEB_PORT}`;
