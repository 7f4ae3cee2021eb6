/*
 * Checks the API accessors in both states: unbound, where setters write a warning and getters give
 * null, and bound, where they work on the object passed to bindApiAccessors(). The binding is
 * module state that nothing here undoes, so the unbound case has to stay ahead of the one that
 * binds.
 */
import { describe, expect, it } from 'vitest'
import { apiAuthGetters, apiAuthSetters, apiEndpointSetters, bindApiAccessors } from './apiBindings'
import { logSpy } from '@tests/support/logCapture'

// Runs first in this file: the accessors start unbound.
describe('late-bound API accessors', () => {
  it('only warn and give null before start-up binds them', () => {
    const warn = logSpy('warn')
    apiAuthSetters.setAccessToken('t')
    apiAuthSetters.setWorkstationId('w')
    apiAuthSetters.setWorkstationToken('x')
    apiEndpointSetters.setBaseUrl('https://azs.local/api/v1')
    apiEndpointSetters.setBackendTarget(null)
    expect(warn.mock.calls.map(([text]) => text)).toEqual(
      ['setAccessToken', 'setWorkstationId', 'setWorkstationToken', 'setBaseUrl', 'setBackendTarget'].map(
        (name) => `[installApi] ${name} called before installApi()`,
      ),
    )
    expect([apiAuthGetters.getAccessToken(), apiAuthGetters.getWorkstationId(), apiAuthGetters.getWorkstationToken()]).toEqual([null, null, null])
  })

  it('change the held values once bound', () => {
    const held = { baseUrl: '', backendTarget: null, accessToken: null, workstationId: 'ws-1', workstationToken: null }
    bindApiAccessors(held)
    apiAuthSetters.setAccessToken('access')
    apiEndpointSetters.setBaseUrl('https://azs.local/api/v1')
    apiEndpointSetters.setBackendTarget('https://10.0.0.5:8787')
    // The test's own object is inspected, which passes only while bindApiAccessors() keeps the
    // reference instead of a copy.
    expect(held).toMatchObject({ accessToken: 'access', baseUrl: 'https://azs.local/api/v1', backendTarget: 'https://10.0.0.5:8787' })
    expect(apiAuthGetters.getWorkstationId()).toBe('ws-1')
  })
})
