import { onMounted, ref, type Ref } from 'vue'
import { getDesktopBridge, getStorage, isDesktopRuntime, StorageKeys } from '@/shared/api'

export interface DeviceFacts {
  deviceFingerprint: Ref<string>
  storedWorkstationName: Ref<string>
  storedWorkstationId: Ref<string>
  /** Desktop form only: how the host keeps the workstation's secrets; empty in the browser. */
  secretsProtection: Ref<string>
}

export const secretsProtectionLabels = {
  encrypted: 'Зашифрованы средствами ОС',
  plain: 'Без шифрования: шифрование ОС недоступно, секреты хранятся открытым текстом',
} as const

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** What identifies this workstation to an administrator, read once when the form opens. */
export function useDeviceFacts(): DeviceFacts {
  const deviceFingerprint = ref('')
  const storedWorkstationName = ref('')
  const storedWorkstationId = ref('')
  const secretsProtection = ref('')

  onMounted(async () => {
    try {
      const appInfo = isDesktopRuntime() ? getDesktopBridge().appInfo : undefined
      const storage = await getStorage()
      if (isDesktopRuntime()) {
        secretsProtection.value = storage.supportsSecure ? secretsProtectionLabels.encrypted : secretsProtectionLabels.plain
      }
      if (appInfo) {
        deviceFingerprint.value = textOrEmpty(await appInfo.getDeviceFingerprint())
      } else {
        // The web identity is the pairing's random id, shown in the form the backend knows it by.
        const webId = textOrEmpty(await storage.get(StorageKeys.workstationDeviceFingerprint))
        deviceFingerprint.value = webId !== '' ? `web:${webId}` : ''
      }
      storedWorkstationName.value = textOrEmpty(await storage.get(StorageKeys.workstationName))
      storedWorkstationId.value = textOrEmpty(await storage.get(StorageKeys.workstationId))
    } catch {
      // Facts that cannot be read are shown as "—"; there is nothing the operator could do about them.
    }
  })

  return { deviceFingerprint, storedWorkstationName, storedWorkstationId, secretsProtection }
}
