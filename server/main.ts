// Starts the local backend: `tsx server/main.ts`. Settings come from the environment
// (see settings.ts); the data folder persists between runs.
import { createBackend } from './app'
import { apiBasePath, settingsFromEnv } from './settings'
import { openStore } from './store'
import { writeSampleTrips } from './sample-trips'
import { emulatorTokenVerifier } from './token-verifier'

const settings = settingsFromEnv()
const store = openStore(settings.dataDir)
// Runs before the server listens, so the first request already finds the sample trips; the message
// appears only when the call reports that it wrote them.
if (settings.sampleTrips && writeSampleTrips(store)) console.log('Wrote the sample trips into the empty store')
const server = createBackend(settings, {
  store,
  verifyIdToken: emulatorTokenVerifier({ authEmulatorHost: settings.authEmulatorHost, projectId: settings.projectId }),
  log: (line) => console.error(`[backend] ${line}`),
})

// Without a listener, a failed listen such as a port in use would surface as an uncaught
// exception; here it ends the process with code 1.
server.on('error', (error) => {
  console.error(`[backend] cannot listen on ${settings.host}:${settings.port}: ${error.message}`)
  process.exit(1)
})
server.listen(settings.port, settings.host, () => {
  console.log(`Local backend ready at http://${settings.host}:${settings.port}${apiBasePath(settings)} (data in ${settings.dataDir})`)
  if (settings.faultsEnabled) console.log('Test fault switches are on')
})

/**
 * `close` alone would wait for open connections, so they are cut next; the store closes after
 * that.
 */
function stop(): void {
  server.close()
  server.closeAllConnections()
  store.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
