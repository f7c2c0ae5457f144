/*
 * Mounts the version picker in a small host that feeds `checked` back in, then compares the log of
 * emitted events with the expected picks. Tests get their host from mountHost and drive it with
 * press or with a change event raised by the inner select. The current wrapper is kept at module
 * level so that the cleanup can unmount it. The search rule is tested directly, without mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AnalyzeSelect from './AnalyzeSelect.vue'
import { matchesSearch } from './step'

let wrapper: VueWrapper | undefined
// Unmounting goes first, so Vue removes its nodes while they are still attached; emptying the body
// then drops whatever else a test left there.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const records = [
  { id: 'a', version: 'v1', versionName: '一期' },
  { id: 'b', version: 'v2', versionName: '二期' },
  { id: 'c', version: 'v3', versionName: '三期' },
]

/** A host holding `checked` two-way bound, with the list in reactive state. */
function mountHost(theArr: unknown[], checked: string, extra: Record<string, unknown> = {}) {
  // Reactive, so that writing `checked` in the update handler renders the host again and the next
  // press starts from the new value.
  const state = reactive({ theArr, checked })
  const events: unknown[][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(AnalyzeSelect, {
        title: '版本',
        theArr: state.theArr,
        checked: state.checked,
        'onUpdate:checked': (v: string) => {
          events.push(['update:checked', v])
          state.checked = v
        },
        onChange: (v: string, option: unknown) => events.push(['change', v, option]),
        ...extra,
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { state, events, wrapper }
}

const press = async (w: VueWrapper, which: '+' | '-') => {
  await w.find(which === '+' ? '.kx-analyze-next' : '.kx-analyze-prev').trigger('click')
  await flushPromises()
}

describe('AnalyzeSelect steps', () => {
  // The last column lists the expected picks as value and option. With an empty `checked`,
  // stepOption finds index -1: "+" takes index 0, which is v1, while "-" has nothing before it.
  it.each([
    ['texts, "+" from v2', ['v1', 'v2', 'v3'], 'v2', '+', [['v3', { version: 'v3' }]]],
    ['texts, "-" from v2', ['v1', 'v2', 'v3'], 'v2', '-', [['v1', { version: 'v1' }]]],
    ['texts, "+" from the last', ['v1', 'v2', 'v3'], 'v3', '+', []],
    ['texts, "-" from the first', ['v1', 'v2', 'v3'], 'v1', '-', []],
    ['empty checked, "+"', ['v1', 'v2'], '', '+', [['v1', { version: 'v1' }]]],
    ['empty checked, "-"', ['v1', 'v2'], '', '-', []],
    ['an empty list, "+"', [], '', '+', []],
    ['an empty list, "-"', [], 'v1', '-', []],
    ['records, "+" from v1', records, 'v1', '+', [['v2', records[1]]]],
  ])('%s', async (_label, theArr, checked, which, picked) => {
    const { events, wrapper } = mountHost(theArr, checked)
    await press(wrapper, which as '+' | '-')
    // always both events, update:checked first
    expect(events).toEqual(
      (picked as [string, unknown][]).flatMap(([v, option]) => [
        ['update:checked', v],
        ['change', v, option],
      ]),
    )
  })

  it('with fieldNames { value: "id" } steps by the id member', async () => {
    const { events, state, wrapper } = mountHost(records, 'a', { fieldNames: { value: 'id' } })
    await press(wrapper, '+')
    expect(events).toEqual([
      ['update:checked', 'b'],
      ['change', 'b', records[1]],
    ])
    // The host has taken over 'b', so the "-" press below goes from index 1 back to 'a'.
    expect(state.checked).toBe('b')
    await press(wrapper, '-')
    expect(state.checked).toBe('a')
  })

  it('shows the title and the chosen option by its label', async () => {
    const { wrapper } = mountHost(records, 'v2')
    await flushPromises()
    expect(wrapper.find('.kx-analyze-select-title').text()).toBe('版本')
    expect(wrapper.find('.ant-select-selection-item').text()).toBe('二期')
  })

  it('a pick in the picker emits the picked option', async () => {
    const { events, wrapper } = mountHost(records, 'v1')
    // The select passes an empty object as its option, yets the whole record is expected, so it
    // has to be looked up in the list by value.
    wrapper.findComponent({ name: 'ASelect' }).vm.$emit('change', 'v3', {})
    await flushPromises()
    expect(events).toEqual([
      ['update:checked', 'v3'],
      ['change', 'v3', records[2]],
    ])
  })

  // The match is case-sensitive and looks at `version` alone, so the label 二期 finds nothing.
  it.each([
    ['v2', true],
    ['V2', false],
    ['二期', false],
  ])('search text %s keeps v2: %s', (text, kept) => {
    expect(matchesSearch(records[1], 'version', text)).toBe(kept)
  })
})
