import { afterAll } from 'vitest'
import { settleBackgroundLoads } from '@/shared/lib/background'
import { captureLog } from './logCapture'

captureLog()

// On-demand loads nobody awaits (the demo backend's accounts and PIN) must end before the test
// environment is torn down, or they fail in the middle of loading.
afterAll(() => settleBackgroundLoads())
