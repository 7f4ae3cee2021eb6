// The scripts read the project's TypeScript modules through Vite. Importing through Vite sets
// NODE_ENV to "development" when it is unset, and a later build in the same process would then
// take the packages' development builds: the variable is put back as it was.
import { runnerImport } from 'vite'

/** The module at `path` (relative to the project), loaded through Vite without its config. */
export async function importThroughVite(path) {
  const nodeEnv = process.env.NODE_ENV
  try {
    const { module } = await runnerImport(path, { configFile: false, logLevel: 'warn' })
    return module
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
}
