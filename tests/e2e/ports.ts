// Ports of the services the browser tests start: other than those of `npm start`, so both
// can run at once, and settable so that parallel runs never collide. Each Playwright worker
// has a stack of its own (the backend's fault switches are global to one backend), at the
// base ports moved by its parallel index times `portStride`.
export const portStride = 100

const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0)

export function stackPorts(index: number): { appPort: number; backendPort: number; authPort: number } {
  const offset = index * portStride
  return {
    appPort: Number(process.env.E2E_APP_PORT ?? 18080) + offset,
    backendPort: Number(process.env.E2E_BACKEND_PORT ?? 18050) + offset,
    authPort: Number(process.env.E2E_AUTH_PORT ?? 18099) + offset,
  }
}

export const { appPort, backendPort, authPort } = stackPorts(slot)
