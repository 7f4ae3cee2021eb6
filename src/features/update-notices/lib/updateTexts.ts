import type { UpdateState } from '../model/updateState'

export type UpdateIndicatorKind = 'busy' | 'error' | 'ready'

type IndicatorView = Pick<UpdateState, 'status' | 'availableVersion' | 'progress' | 'error'>

/** "available" and "downloading" are busy; "error" and "downloaded" need the operator; the rest hides. */
export function updateIndicatorKind(status: UpdateState['status']): UpdateIndicatorKind | null {
  if (status === 'available' || status === 'downloading') return 'busy'
  if (status === 'error') return 'error'
  if (status === 'downloaded') return 'ready'
  return null
}

/** Tooltip and accessible label of the header's update indicator. */
export function updateIndicatorText(state: IndicatorView): string {
  const version = state.availableVersion ? ` ${state.availableVersion}` : ''
  switch (updateIndicatorKind(state.status)) {
    case 'busy':
      return state.status === 'downloading'
        ? `Скачивается обновление${version} — ${Math.round(state.progress)}%. Работе не мешает.`
        : `Найдено обновление${version}, скачивание скоро начнётся.`
    case 'error':
      return `Не удалось скачать обновление${version} — нажмите, чтобы повторить.${state.error ? ` (${state.error})` : ''}`
    case 'ready':
      return `Обновление${version} готово — нажмите, чтобы установить (приложение перезапустится).`
    default:
      return ''
  }
}

export function updateNoticeTitle(version: string | null): string {
  return version ? `Готово к установке: ${version}` : 'Обновление готово к установке'
}

/** macOS installs from a disk image; elsewhere the host restarts into the new version. */
export function updateNoticeDescription(platformText: string): string {
  return /\bmac/i.test(platformText)
    ? 'Откроется образ диска. Перетащите приложение в Applications.'
    : 'Перезапустите приложение, чтобы установить обновление.'
}
