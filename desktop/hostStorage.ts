import { copyFileSync } from 'node:fs'
import { join } from 'node:path'
import { isPlainObject, readJsonFile, writeFileAtomic, type FileOps } from './hostFiles'
import { registerBridgeObject, textArgument, type TrustedSender } from './hostIpc'
import type { HostIpc, SecretEncryption } from './shell'

export type SecureBackend = 'safeStorage' | 'plaintext_fallback'

export interface StorageFile {
  values: Record<string, unknown>
  secrets: Record<string, string>
  secureBackend: SecureBackend
  /**
   * Secrets the OS encrypted at an earlier start, kept exactly as they were while encryption is
   * unavailable (a keyring not yet unlocked at boot), so that they can be read again once it is
   * back. Never handed to the page. Absent from the file when there are none.
   */
  heldSecrets?: Record<string, string>
}

export const storageFileName = 'operator-storage.json'

export function storageFilePath(userDataPath: string): string {
  return join(userDataPath, storageFileName)
}

/** An exception while asking counts as unavailable: the host then keeps working without it. */
export function isSecretEncryptionAvailable(secrets: SecretEncryption): boolean {
  try {
    return secrets.isEncryptionAvailable()
  } catch {
    return false
  }
}

function emptyStorageFile(): StorageFile {
  return { values: {}, secrets: {}, secureBackend: 'plaintext_fallback' }
}

function textEntries(value: unknown): Record<string, string> {
  const texts: Record<string, string> = {}
  if (!isPlainObject(value)) return texts
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') texts[key] = text
  }
  return texts
}

function asStorageFile(value: unknown): StorageFile | null {
  if (!isPlainObject(value) || !isPlainObject(value.values) || !isPlainObject(value.secrets)) return null
  const secureBackend: SecureBackend = value.secureBackend === 'safeStorage' ? 'safeStorage' : 'plaintext_fallback'
  return { values: value.values, secrets: textEntries(value.secrets), secureBackend, heldSecrets: textEntries(value.heldSecrets) }
}

/**
 * Reads the storage file. A file that cannot be read or is not a storage file is copied aside
 * (with the time in its name) before the host starts afresh, so that the settings it held can
 * still be recovered by hand.
 */
export function loadStorageFile(path: string, now: Date = new Date()): StorageFile {
  const read = readJsonFile(path)
  if (read.kind === 'missing') return emptyStorageFile()
  const file = read.kind === 'read' ? asStorageFile(read.value) : null
  if (file) return file
  const backup = `${path}.broken-${now.toISOString().replace(/[:.]/g, '-')}`
  try {
    copyFileSync(path, backup)
  } catch (error) {
    console.error('[storage] the broken storage file could not be kept aside', error)
  }
  console.warn(`[storage] ${path} could not be loaded, starting afresh (the old file is kept as ${backup})`, read.kind === 'broken' ? read.error : '')
  return emptyStorageFile()
}

interface CarriedSecrets {
  secrets: Record<string, string>
  held: Record<string, string>
}

/**
 * Secrets written under the other backend are carried over once at start. Plain ones are
 * encrypted once encryption is there. Encrypted ones are held aside, untouched, while it is not:
 * a keyring that is locked at one boot must not cost the workstation its token, and handing
 * ciphertext to the page as a secret would break whatever used it. Held ones come back as soon as
 * a start finds encryption again.
 */
function carrySecretsOver(file: StorageFile, backend: SecureBackend, secrets: SecretEncryption): CarriedSecrets {
  const held = { ...file.heldSecrets }
  if (backend === 'plaintext_fallback') {
    if (file.secureBackend === backend) return { secrets: file.secrets, held }
    const keys = Object.keys(file.secrets)
    if (keys.length > 0) console.warn('[storage] encrypted secrets are kept unread until OS encryption is available again:', keys.join(', '))
    return { secrets: {}, held: { ...held, ...file.secrets } }
  }
  if (file.secureBackend === backend) return { secrets: { ...held, ...file.secrets }, held: {} }
  // Held ones are already encrypted; a plain one under the same key was written later and wins.
  const carried: Record<string, string> = { ...held }
  for (const [key, secret] of Object.entries(file.secrets)) {
    try {
      carried[key] = secrets.encryptString(secret).toString('base64')
    } catch (error) {
      delete carried[key]
      console.error(`[storage] secret ${key} could not be encrypted and was dropped`, error)
    }
  }
  return { secrets: carried, held: {} }
}

/** Writes the whole store; a failure is logged and the change stays in memory for the next save. */
export function saveStorageFile(path: string, file: StorageFile, ops?: FileOps): void {
  const { heldSecrets, ...rest } = file
  const written: StorageFile = heldSecrets && Object.keys(heldSecrets).length > 0 ? { ...rest, heldSecrets } : rest
  try {
    writeFileAtomic(path, JSON.stringify(written), ops)
  } catch (error) {
    console.error(`[storage] ${path} could not be written`, error)
  }
}

export interface HostStorageOptions {
  userDataPath: string
  secrets: SecretEncryption
  fileOps?: FileOps
}

/** The page's settings and secrets, kept in memory and written through to the storage file on every change. */
export class HostStorage {
  private readonly path: string
  private readonly secretEncryption: SecretEncryption
  private readonly fileOps: FileOps | undefined
  private readonly file: StorageFile

  constructor(options: HostStorageOptions) {
    this.path = storageFilePath(options.userDataPath)
    this.secretEncryption = options.secrets
    this.fileOps = options.fileOps
    const loaded = loadStorageFile(this.path)
    const backend: SecureBackend = isSecretEncryptionAvailable(options.secrets) ? 'safeStorage' : 'plaintext_fallback'
    if (backend === 'plaintext_fallback') {
      console.warn(
        '[storage] Шифрование ОС недоступно: секреты хранятся открытым текстом в папке данных пользователя. В Linux для шифрования нужен GNOME Keyring или KWallet.',
      )
    }
    const carried = carrySecretsOver(loaded, backend, options.secrets)
    this.file = { values: loaded.values, secrets: carried.secrets, secureBackend: backend, heldSecrets: carried.held }
    // Every start writes the backend it chose.
    this.save()
  }

  get secureBackend(): SecureBackend {
    return this.file.secureBackend
  }

  get(key: string): unknown {
    return Object.hasOwn(this.file.values, key) ? (this.file.values[key] ?? null) : null
  }

  set(key: string, value: unknown): void {
    // undefined is not JSON: the file would silently lose the key.
    this.file.values[key] = value === undefined ? null : value
    this.save()
  }

  remove(key: string): void {
    delete this.file.values[key]
    this.save()
  }

  getSecure(key: string): string | null {
    if (!Object.hasOwn(this.file.secrets, key)) return null
    const stored = this.file.secrets[key]
    if (this.file.secureBackend === 'plaintext_fallback') return stored
    try {
      return this.secretEncryption.decryptString(Buffer.from(stored, 'base64'))
    } catch (error) {
      console.error(`[storage] secret ${key} could not be decrypted`, error)
      return null
    }
  }

  setSecure(key: string, text: string): void {
    // What the page writes now replaces what was held for the key, and so does a removal below.
    this.forgetHeld(key)
    this.file.secrets[key] =
      this.file.secureBackend === 'safeStorage' ? this.secretEncryption.encryptString(text).toString('base64') : text
    this.save()
  }

  removeSecure(key: string): void {
    this.forgetHeld(key)
    delete this.file.secrets[key]
    this.save()
  }

  supportsSecure(): boolean {
    return this.file.secureBackend === 'safeStorage'
  }

  private forgetHeld(key: string): void {
    if (this.file.heldSecrets) delete this.file.heldSecrets[key]
  }

  private save(): void {
    saveStorageFile(this.path, this.file, this.fileOps)
  }
}

/** Loads the storage file, chooses the secret backend, and answers the page's seven storage requests. */
export function registerStorageIpc(ipc: HostIpc, options: HostStorageOptions, isTrustedSender: TrustedSender): HostStorage {
  const storage = new HostStorage(options)
  registerBridgeObject(
    ipc,
    'storage',
    {
      get: (key) => storage.get(textArgument(key, 'key')),
      set: (key, value) => storage.set(textArgument(key, 'key'), value),
      remove: (key) => storage.remove(textArgument(key, 'key')),
      getSecure: (key) => storage.getSecure(textArgument(key, 'key')),
      setSecure: (key, text) => storage.setSecure(textArgument(key, 'key'), textArgument(text, 'secret')),
      removeSecure: (key) => storage.removeSecure(textArgument(key, 'key')),
      supportsSecure: () => storage.supportsSecure(),
    },
    isTrustedSender,
  )
  return storage
}
