// @vitest-environment node
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { writeNewFileSync, type FileOps } from './hostFiles'
import { HostStorage, storageFilePath } from './hostStorage'
import { FakeSecretEncryption } from './testing/fakeShell'
import { useTempFolder } from './testing/tempFolder'

const tempFolder = useTempFolder()

function readFile(folder: string): Record<string, unknown> {
  return JSON.parse(readFileSync(storageFilePath(folder), 'utf8')) as Record<string, unknown>
}

function quietWarnings() {
  return { warn: vi.spyOn(console, 'warn').mockImplementation(() => {}), error: vi.spyOn(console, 'error').mockImplementation(() => {}) }
}

describe('host storage file', () => {
  it('writes a fresh file with the chosen backend at start, owner-only, and keeps values with their JSON types', () => {
    const folder = tempFolder()
    const storage = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    expect(readFile(folder)).toEqual({ values: {}, secrets: {}, secureBackend: 'safeStorage' })
    expect(statSync(storageFilePath(folder)).mode & 0o777).toBe(0o600)

    storage.set('ui.fontScale', 1.25)
    storage.set('ui.highContrast', true)
    storage.set('connection.draft', { host: '10.0.0.5', port: 8443 })
    const reopened = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    expect(reopened.get('ui.fontScale')).toBe(1.25)
    expect(reopened.get('ui.highContrast')).toBe(true)
    expect(reopened.get('connection.draft')).toEqual({ host: '10.0.0.5', port: 8443 })
    expect(reopened.get('ui.unknown')).toBeNull()
    reopened.remove('ui.fontScale')
    expect(readFile(folder).values).not.toHaveProperty('ui.fontScale')
    // Written without indentation, and no temporary file is left beside it.
    expect(readFileSync(storageFilePath(folder), 'utf8')).not.toContain('\n')
    expect(readdirSync(folder)).toEqual(['operator-storage.json'])
  })

  it('encrypts secrets when OS encryption is available: the file never holds the text', () => {
    const folder = tempFolder()
    const storage = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    storage.setSecure('auth.accessToken', 'secret-token-123')
    expect(readFileSync(storageFilePath(folder), 'utf8')).not.toContain('secret-token-123')
    expect(storage.supportsSecure()).toBe(true)
    expect(new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) }).getSecure('auth.accessToken')).toBe('secret-token-123')
    storage.removeSecure('auth.accessToken')
    expect(storage.getSecure('auth.accessToken')).toBeNull()
  })

  it('keeps secrets as plain text without OS encryption, says so, and reports supportsSecure false', () => {
    const folder = tempFolder()
    const { warn } = quietWarnings()
    const storage = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(false) })
    storage.setSecure('workstation.token', 'plain-token')
    expect(readFile(folder)).toMatchObject({ secrets: { 'workstation.token': 'plain-token' }, secureBackend: 'plaintext_fallback' })
    expect(storage.supportsSecure()).toBe(false)
    expect(storage.getSecure('workstation.token')).toBe('plain-token')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GNOME Keyring или KWallet'))
  })

  it('counts an exception while asking for OS encryption as unavailable', () => {
    const secrets = new FakeSecretEncryption(true)
    secrets.isEncryptionAvailable = () => {
      throw new Error('keyring locked')
    }
    quietWarnings()
    expect(new HostStorage({ userDataPath: tempFolder(), secrets }).supportsSecure()).toBe(false)
  })

  it('never hands ciphertext to the page when the backend changed between runs', () => {
    const folder = tempFolder()
    quietWarnings()
    new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(false) }).setSecure('auth.accessToken', 'plain-one')
    // Plain secrets are encrypted once encryption turns up…
    const encrypted = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    expect(encrypted.getSecure('auth.accessToken')).toBe('plain-one')
    expect(readFileSync(storageFilePath(folder), 'utf8')).not.toContain('plain-one')
    // …and encrypted ones read as null when it goes away, never as their base64 text.
    expect(new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(false) }).getSecure('auth.accessToken')).toBeNull()
  })

  it('keeps encrypted secrets untouched through a start without OS encryption and reads them again when it is back', () => {
    const folder = tempFolder()
    const { warn } = quietWarnings()
    const first = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    first.setSecure('workstation.token', 'wst-kept')
    first.setSecure('auth.accessToken', 'access-old')
    const ciphertext = (readFile(folder) as { secrets: Record<string, string> }).secrets['workstation.token']

    // A keyring still locked at boot: the page learns nothing of the held secrets, not even their ciphertext.
    const locked = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(false) })
    expect(locked.supportsSecure()).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GNOME Keyring или KWallet'))
    expect(locked.getSecure('workstation.token')).toBeNull()
    expect(locked.getSecure('auth.accessToken')).toBeNull()
    // What the page writes or removes meanwhile replaces what was held for that key.
    locked.removeSecure('auth.accessToken')
    locked.setSecure('ui.pin', 'plain-new')
    expect(readFileSync(storageFilePath(folder), 'utf8')).toContain(ciphertext)
    // A second locked start changes nothing.
    expect(new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(false) }).getSecure('workstation.token')).toBeNull()

    const unlocked = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    expect(unlocked.getSecure('workstation.token')).toBe('wst-kept')
    expect(unlocked.getSecure('auth.accessToken')).toBeNull()
    expect(unlocked.getSecure('ui.pin')).toBe('plain-new')
    const file = readFile(folder)
    expect(file).not.toHaveProperty('heldSecrets')
    expect(JSON.stringify(file)).not.toContain('plain-new')
  })

  it('reads a secret that does not decrypt as null and logs it, leaving the others', () => {
    const folder = tempFolder()
    const { error } = quietWarnings()
    const storage = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    storage.setSecure('auth.accessToken', 'good')
    const file = readFile(folder) as { secrets: Record<string, string> }
    file.secrets['workstation.token'] = Buffer.from('garbage').toString('base64')
    writeFileSync(storageFilePath(folder), JSON.stringify(file))
    const reopened = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    expect(reopened.getSecure('workstation.token')).toBeNull()
    expect(reopened.getSecure('auth.accessToken')).toBe('good')
    expect(error).toHaveBeenCalledWith(expect.stringContaining('could not be decrypted'), expect.any(Error))
  })

  it.each([
    ['text that is not JSON', '{"values": {"ui.fontScale": 1.1'],
    ['JSON without the values object', '{"secrets": {}}'],
  ])('keeps a broken file (%s) as a backup and starts a new one', (_case, content) => {
    const folder = tempFolder()
    writeFileSync(storageFilePath(folder), content)
    const { warn } = quietWarnings()
    const storage = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    expect(storage.get('ui.fontScale')).toBeNull()
    expect(readFile(folder)).toEqual({ values: {}, secrets: {}, secureBackend: 'safeStorage' })
    const backups = readdirSync(folder).filter((name) => name.startsWith('operator-storage.json.broken-'))
    expect(backups).toHaveLength(1)
    expect(readFileSync(join(folder, backups[0]), 'utf8')).toBe(content)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'), expect.anything())
  })

  it('leaves the old file intact when the host dies between writing and renaming, and keeps the change in memory', () => {
    const folder = tempFolder()
    const storage = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true) })
    storage.set('connection.apiBaseUrl', 'https://old.example:8443/api/v1')
    const before = readFileSync(storageFilePath(folder), 'utf8')

    const { error } = quietWarnings()
    const crashing: FileOps = {
      writeNewFileSync,
      renameSync: () => {
        throw new Error('power lost')
      },
    }
    const crashed = new HostStorage({ userDataPath: folder, secrets: new FakeSecretEncryption(true), fileOps: crashing })
    crashed.set('connection.apiBaseUrl', 'https://new.example:8443/api/v1')

    expect(readFileSync(storageFilePath(folder), 'utf8')).toBe(before)
    expect(crashed.get('connection.apiBaseUrl')).toBe('https://new.example:8443/api/v1')
    expect(error).toHaveBeenCalledWith(expect.stringContaining('could not be written'), expect.any(Error))
    expect(readdirSync(folder)).toEqual(['operator-storage.json'])
  })
})
