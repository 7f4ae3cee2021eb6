// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build } from 'vite'

describe('the production build', () => {
  it('carries none of the demo backend', async () => {
    const result = await build({ mode: 'production', logLevel: 'silent', build: { write: false } })
    const outputs = [result].flat().flatMap((bundle) => ('output' in bundle ? bundle.output : []))
    const demoModules = outputs.flatMap((output) =>
      output.type === 'chunk' ? output.moduleIds.filter((id) => id.includes('/src/shared/mocks/')) : [],
    )
    expect(outputs.length).toBeGreaterThan(0)
    expect(demoModules).toEqual([])
  }, 60_000)
})
