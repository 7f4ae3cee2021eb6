import { errorText } from '@/shared/lib/errors'
const PROBE_TIMEOUT_MS = 3000

/** The URL without its query and fragment: safe to log and to show (lookups carry card data). */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/)
  return cut < 0 ? url : url.slice(0, cut)
}

/** "<protocol>//<host:port>", or the text unchanged when it is no URL. */
export function originOf(url: string): string {
  try {
    const parsed = new URL(url)
    return `${parsed.protocol}//${parsed.host}`
  } catch {
    return url
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname
  } catch {
    return ''
  }
}

function pageHref(): string | null {
  const location = (globalThis as { location?: { href?: unknown } }).location
  return typeof location?.href === 'string' ? location.href : null
}

/** Whether the URL, resolved against the page's address, has the page's origin. */
export function isSameOrigin(url: string): boolean {
  const href = pageHref()
  if (!href) return false
  try {
    const page = new URL(href)
    return new URL(url, page).origin === page.origin
  } catch {
    return false
  }
}

const privateHostPrefixes = ['localhost', '127.0.0.1', '10.', '192.168.', ...Array.from({ length: 16 }, (_, i) => `172.${16 + i}.`)]

/** A https address on the LAN or by bare IP: such servers usually carry a self-signed certificate. */
function isLikelySelfSigned(url: string): boolean {
  if (!url.startsWith('https://')) return false
  const host = hostOf(url)
  return privateHostPrefixes.some((prefix) => host.startsWith(prefix)) || /^\d+\.\d+\.\d+\.\d+$/.test(host)
}

/**
 * Whether anything answers at the origin. A no-cors request settles even when the server sends
 * no cross-origin headers, which tells a CORS refusal from a dead server.
 */
export async function probeOriginReachable(origin: string): Promise<boolean> {
  if (!origin) return false
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS)
  try {
    await fetch(origin, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal })
    return true
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}

/** The operator's diagnosis of a request that got no answer at all. */
export async function describeNetworkFailure(failure: unknown, url: string): Promise<string> {
  const shownUrl = withoutQuery(url)
  const reason = errorText(failure)
  const origin = originOf(shownUrl)
  if (isLikelySelfSigned(shownUrl)) {
    return (
      `Не удалось подключиться к ${shownUrl}. Скорее всего, браузер отверг самоподписанный TLS-сертификат. ` +
      'Откройте этот URL в новой вкладке, нажмите «Дополнительно» → «Перейти на сайт (небезопасно)», и повторите попытку. ' +
      'Настольная версия приложения проверяет сертификат сервера по закреплённому отпечатку (TLS pinning), и эта проблема в ней не возникает. ' +
      `(${reason})`
    )
  }
  if (isSameOrigin(shownUrl)) {
    return `Не удалось подключиться к ${shownUrl}. Сервер не отвечает или адрес неверный. (${reason})`
  }
  if (await probeOriginReachable(origin)) {
    return (
      `Сервер ${origin} отвечает, но блокирует запросы из-за CORS-политики. ` +
      'Backend должен отдавать заголовки «Access-Control-Allow-Origin» и поддерживать preflight OPTIONS. ' +
      'Решения: (1) добавить CORS на backend; (2) деплоить фронт за reverse proxy на том же домене; ' +
      '(3) в сборке для разработки включить dev-прокси Vite, задав адрес backend переменной окружения сборки. ' +
      `(${reason})`
    )
  }
  return (
    `Сервер ${origin} не отвечает. Проверьте что backend запущен и доступен по этому адресу. ` +
    'Возможные причины: backend выключен, неверный host:port, firewall блокирует подключение, нет сетевой связи. ' +
    `(${reason})`
  )
}
