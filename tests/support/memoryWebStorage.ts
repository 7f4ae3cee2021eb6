import { vi } from 'vitest'

/** A Web Storage area in memory, for tests that run under Node (whose own fetch sees the loopback backend). */
export class MemoryWebStorage implements Storage {
  private readonly items = new Map<string, string>()

  get length(): number {
    return this.items.size
  }

  clear(): void {
    this.items.clear()
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
  }
}

/** Gives the page fresh, empty persistent and session storage areas. */
export function useMemoryWebStorage(): { local: MemoryWebStorage; session: MemoryWebStorage } {
  const local = new MemoryWebStorage()
  const session = new MemoryWebStorage()
  vi.stubGlobal('localStorage', local)
  vi.stubGlobal('sessionStorage', session)
  return { local, session }
}
