// How this machine starts the Auth emulator from `firebase-tools`: offline, without Java or
// its UI, on a port and the two after it (its hub and its log), for one demo project.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

export interface AuthEmulatorOptions {
  /** The repository's root, whose node_modules hold firebase-tools. */
  root: string
  /** A folder for the emulator's configuration, which is also where it runs. */
  dir: string
  /** A temporary folder of this run's own, through which the emulator's shutdown finds its hub. */
  hubDir: string
  host: string
  port: number
  projectId: string
}

/** Writes the configuration into `dir`; answers the node arguments and the environment that start the emulator. */
export function authEmulatorCommand(options: AuthEmulatorOptions): { args: string[]; env: Record<string, string> } {
  const { root, dir, hubDir, host, port, projectId } = options
  const config = join(dir, 'firebase.json')
  const emulators = {
    auth: { host, port },
    hub: { host, port: port + 1 },
    logging: { host, port: port + 2 },
    ui: { enabled: false },
    singleProjectMode: true,
  }
  writeFileSync(config, JSON.stringify({ emulators }, null, 2))
  const args = [join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'), 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config, '--non-interactive']
  return { args, env: { NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', TMPDIR: hubDir } }
}
