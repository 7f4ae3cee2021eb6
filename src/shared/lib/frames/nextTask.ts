type TaskScheduler = { yield?: () => Promise<void> }

/**
 * Resolves in a task of its own, so that the browser can take input and paint between the work
 * before and after it. Where the page has `scheduler.yield` the rest goes ahead of other waiting
 * tasks, as it would have run without the break.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
