/*
 * Drives the composable through a stubbed auth service: each test sets what listOperators answers,
 * awaits load and reads the refs. Covers the labels, the empty list, and a failure followed by
 * recovery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type ApiServices, type OperatorInfo } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { useOperatorList } from './useOperatorList'
import { logSpy } from '@tests/support/logCapture'

const operator = (username: string, displayName: string): OperatorInfo => ({
  id: 1,
  username,
  displayName,
  lastName: '',
  firstName: '',
  middleName: '',
  role: 2,
})

let listOperators: ReturnType<typeof vi.fn>

// The services object is partial and needs the cast; it is enough because load calls
// auth.listOperators alone. The spy is new for each test, so no answer carries over.
beforeEach(() => {
  listOperators = vi.fn()
  setServices({ mode: 'api', auth: { listOperators } } as unknown as ApiServices)
})

describe('login operator list', () => {
  it('offers each operator by display name, else by user name', async () => {
    // The second operator has an empty displayName, which makes its label fall back to petrov.
    listOperators.mockResolvedValue([operator('ivanov', 'Иванов И.П.'), operator('petrov', '')])
    const list = useOperatorList()
    await list.load()
    expect(list.options.value).toEqual([
      { label: 'Иванов И.П.', value: 'ivanov' },
      { label: 'petrov', value: 'petrov' },
    ])
    expect([list.manualEntry.value, list.loading.value]).toEqual([false, false])
  })

  it('falls back to manual entry for an empty list, without a warning', async () => {
    const warn = logSpy('warn')
    listOperators.mockResolvedValue([])
    const list = useOperatorList()
    await list.load()
    expect(list.manualEntry.value).toBe(true)
    expect(warn).not.toHaveBeenCalled()
  })

  it('falls back to manual entry when the list is unavailable, and back to the picker once it loads', async () => {
    const warn = logSpy('warn')
    // One rejection, then a list: the first load switches to manual entry and the second clears
    // it.
    listOperators.mockRejectedValueOnce(ApiError.network('Сервер недоступен')).mockResolvedValue([operator('ivanov', 'Иванов И.П.')])
    const list = useOperatorList()
    await list.load()
    expect(list.manualEntry.value).toBe(true)
    expect(warn).toHaveBeenCalledWith('[login] listOperators failed, fallback to manual input', expect.any(ApiError))
    await list.load()
    expect(list.manualEntry.value).toBe(false)
  })
})
