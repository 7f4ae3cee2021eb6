import { getStorage, StorageKeys } from '@/shared/api'
import type { StoredWorkstationCredentials } from '../lib/credentialsBackup'
import { storedText } from './storedText'

/** The pairing as stored, for the backup offered after it; null unless both the id and the token are there. */
export async function readStoredCredentials(): Promise<StoredWorkstationCredentials | null> {
  const storage = await getStorage()
  const workstationId = storedText(await storage.get(StorageKeys.workstationId))
  const workstationToken = await storage.getPersistentSecure(StorageKeys.workstationToken)
  const deviceFingerprint = storedText(await storage.get(StorageKeys.workstationDeviceFingerprint))
  if (!workstationId || !workstationToken) return null
  return { workstationId, workstationToken, deviceFingerprint }
}
