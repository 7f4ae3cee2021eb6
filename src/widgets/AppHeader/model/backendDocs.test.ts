// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { backendDocGroups, backendDocUrl } from './backendDocs'

// Vite copies public/ into the build as it is, so /docs/<name> is served from public/docs/<name>.
const publicDir = fileURLToPath(new URL('../../../../public', import.meta.url))

describe('backend documents of the header', () => {
  it.each(backendDocGroups.flatMap((group) => group.files.map((file) => [file.name, backendDocUrl(file)])))(
    '%s is shipped at %s',
    (_name, url) => {
      expect(existsSync(`${publicDir}${url}`)).toBe(true)
    },
  )
})
