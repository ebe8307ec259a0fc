// Over-the-air update of the web content from a self-hosted update server, with the
// app's own dialog in front of it instead of the plug-in's.
import type { UpdateSyncOutcome, UpdateSyncRequest } from './device-bridge'

/** The part of the live-update plug-in that the sync uses. */
export interface LiveUpdater {
  getLatest(): Promise<{
    version: string
    url?: string
    checksum?: string
    sessionKey?: string
    breaking?: boolean
    major?: boolean
    kind?: string
    error?: string
  }>
  download(options: { url: string; version: string; checksum?: string; sessionKey?: string }): Promise<{ id: string }>
  set(options: { id: string }): Promise<void>
}

/**
 * A breaking update is mandatory: it is downloaded first, the dialog then says it has been
 * applied, and a tap lets it take over. An optional update is downloaded only when the
 * person agrees. Failures end the sync quietly; the outcome says what happened.
 */
export async function syncLiveUpdate(updater: LiveUpdater, request: UpdateSyncRequest): Promise<UpdateSyncOutcome> {
  try {
    const latest = await updater.getLatest()
    if (!latest.url || latest.error || latest.kind !== undefined) return 'up-to-date'
    const mandatory = latest.breaking === true || latest.major === true
    if (!mandatory && !(await request.showDialog('optional', request.texts))) return 'declined'
    const bundle = await updater.download({
      url: latest.url,
      version: latest.version,
      checksum: latest.checksum,
      sessionKey: latest.sessionKey,
    })
    if (mandatory) await request.showDialog('mandatory', request.texts)
    // Setting the bundle reloads the web view at once with the new content.
    await updater.set({ id: bundle.id })
    return 'installed'
  } catch (error) {
    console.warn('live update failed', error)
    return 'failed'
  }
}
