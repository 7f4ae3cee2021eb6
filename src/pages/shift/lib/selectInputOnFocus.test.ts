import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { selectInputOnFocus } from './selectInputOnFocus'

describe('select on focus', () => {
  let input: HTMLInputElement
  beforeEach(() => {
    vi.useFakeTimers()
    input = document.createElement('input')
    input.value = '1 400,00'
    document.body.append(input)
    input.addEventListener('focus', selectInputOnFocus)
  })
  afterEach(() => {
    input.remove()
    vi.useRealTimers()
  })

  const mouseup = () => {
    const up = new MouseEvent('mouseup', { cancelable: true })
    input.dispatchEvent(up)
    return up.defaultPrevented
  }

  it('selects the amount and keeps the focusing click from placing the caret over it', () => {
    input.focus()
    vi.advanceTimersByTime(0)
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, input.value.length])
    expect(mouseup()).toBe(true)
    // the number field's own click handler places a caret; the focusing click selects again after it
    input.setSelectionRange(0, 0)
    input.dispatchEvent(new MouseEvent('click'))
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, input.value.length])
    // a later click in the field places the caret as usual
    expect(mouseup()).toBe(false)
  })

  it('leaves a mouseup long after a keyboard focus alone', () => {
    input.focus()
    vi.advanceTimersByTime(600)
    expect(mouseup()).toBe(false)
  })
})
