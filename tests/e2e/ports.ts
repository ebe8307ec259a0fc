// Ports of the services the browser tests start: other than those of `npm start`, so both
// can run at once, and settable so that parallel runs never collide.
export const appPort = Number(process.env.E2E_APP_PORT ?? 18080)
export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18050)
export const authPort = Number(process.env.E2E_AUTH_PORT ?? 18099)
