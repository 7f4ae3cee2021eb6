import { defineStore } from 'pinia'
import type { NotifySeverity } from '@/shared/lib/notifier'

export interface Notification {
  id: string
  severity: NotifySeverity
  title: string
  message?: string
  code?: string
  /** "system" by default, "toast" for mirrored toasts. */
  source: string
  receivedAt: number
  readAt: number | null
}

export interface NotificationInput {
  severity: NotifySeverity
  title: string
  message?: string
  code?: string
  source?: string
}

export const maxNotifications = 50
export const notificationDedupMs = 5000

let idCounter = 0

function nextNotificationId(now: number): string {
  idCounter += 1
  return `n${now.toString(36)}${idCounter.toString(36)}`
}

/** Warnings and errors the operator may have missed as toasts; kept in memory only. */
export const useNotificationsStore = defineStore('notifications', {
  state: () => ({
    items: [] as Notification[],
  }),
  getters: {
    unreadCount: (state): number => state.items.filter((item) => item.readAt === null).length,
    errorCount: (state): number => state.items.filter((item) => item.readAt === null && item.severity === 'error').length,
  },
  actions: {
    /** Adds a notice, newest first; the same notice again within 5 s is dropped (null). */
    push(input: NotificationInput): Notification | null {
      const now = Date.now()
      const repeated = this.items.some(
        (item) =>
          now - item.receivedAt <= notificationDedupMs &&
          item.severity === input.severity &&
          item.title === input.title &&
          item.code === input.code,
      )
      if (repeated) return null
      const item: Notification = {
        id: nextNotificationId(now),
        severity: input.severity,
        title: input.title,
        message: input.message,
        code: input.code,
        source: input.source ?? 'system',
        receivedAt: now,
        readAt: null,
      }
      this.items = [item, ...this.items].slice(0, maxNotifications)
      return item
    },

    /** Stamps every unread item with one and the same time. */
    markAllRead(): void {
      const now = Date.now()
      for (const item of this.items) {
        if (item.readAt === null) item.readAt = now
      }
    },

    clear(): void {
      this.items = []
    },
  },
})
