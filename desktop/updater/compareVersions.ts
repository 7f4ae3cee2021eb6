function numbersOf(part: string): number[] {
  return part.split('.').map((piece) => {
    const digits = /^\d+/.exec(piece)
    return digits ? Number.parseInt(digits[0], 10) : 0
  })
}

/** 1 when a is newer than b, -1 when older, 0 when the same; a pre-release is older than its release. */
export function compareVersions(a: string, b: string): 1 | 0 | -1 {
  const [aNumbers = '', aTag = ''] = a.split('-')
  const [bNumbers = '', bTag = ''] = b.split('-')
  const left = numbersOf(aNumbers)
  const right = numbersOf(bNumbers)
  for (let index = 0; index < 3; index += 1) {
    const x = left[index] ?? 0
    const y = right[index] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  if (aTag === bTag) return 0
  if (aTag !== '' && bTag === '') return -1
  if (aTag === '' && bTag !== '') return 1
  return aTag > bTag ? 1 : -1
}

// The version names the downloaded file: anything beyond digits, dots and a plain tag could
// reach outside the cache folder.
const strictVersion = /^\d+\.\d+\.\d+(-[0-9A-Za-z]+(\.[0-9A-Za-z]+)*)?$/

export function isStrictVersion(version: unknown): version is string {
  return typeof version === 'string' && strictVersion.test(version)
}
