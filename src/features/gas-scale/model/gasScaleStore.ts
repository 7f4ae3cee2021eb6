import { defineStore } from 'pinia'
import { toRefs } from 'vue'
import { commandMembers } from './gasScaleCommands'
import { createGasScale } from './gasScaleContext'
import { endOperatorSession, formMembers } from './gasScaleForm'
import { applyFill, applyReading, openPost } from './gasScaleLive'

/**
 * Readings and fills of every gas post, and the fill form of the post selected on the forecourt.
 * Its modules are named functions of its context, bound here.
 */
export const useGasScaleStore = defineStore('gas-scale', () => {
  const gas = createGasScale()
  return {
    // the next operator starts from an empty form, and no key kept in this session goes out with theirs
    resetSession: () => endOperatorSession(gas),
    // every field of the state, so that $state, $patch, plugins and devtools see all of it
    ...toRefs(gas.state),
    ...gas.post,
    ...gas.dose,
    ...gas.press,
    ...formMembers(gas),
    applyReading: (payload: unknown) => applyReading(gas, payload),
    applyFill: (payload: unknown) => applyFill(gas, payload),
    open: () => openPost(gas),
    ...commandMembers(gas),
  }
})
