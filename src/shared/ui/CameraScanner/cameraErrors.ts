/**
 * The browser reports camera failures in its own language; the ones an operator meets are told
 * in the workstation's. Any other failure keeps its message.
 */
const cameraFailureTexts: Readonly<Record<string, string>> = {
  NotFoundError: 'Камера не найдена',
  OverconstrainedError: 'Камера не найдена',
  NotAllowedError: 'Нет доступа к камере: разрешите его в настройках браузера',
  SecurityError: 'Нет доступа к камере: разрешите его в настройках браузера',
  NotReadableError: 'Камера занята другим приложением',
  AbortError: 'Камера занята другим приложением',
}

export const cameraStartFallbackText = 'Не удалось открыть камеру'

export function cameraFailureText(error: unknown): string {
  if (!(error instanceof Error)) return cameraStartFallbackText
  return cameraFailureTexts[error.name] ?? (error.message || cameraStartFallbackText)
}
