/*
 * Drives the three-level address picker inside a small host that plays the form around it. The
 * picker takes the provinces from the shared slots and gets its city and district lists as props,
 * which the host fills when the picker asks by event. A test mounts the host, picks options by
 * name, then looks at the button labels, at the log of events and at the record a form would keep.
 * Lists and record change only through the host's handlers, so the order of events matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import selectArea from './selectArea.vue'
import { resetSlots, slots } from '@/framework/slots'

const provinces = [
  { name: '浙江省', value: 330000 },
  { name: '江苏省', value: 320000 },
]
const cities: Record<string, Array<{ name: string; value: number }>> = {
  330000: [
    { name: '杭州市', value: 330100 },
    { name: '宁波市', value: 330200 },
  ],
  320000: [
    { name: '南京市', value: 320100 },
    { name: '苏州市', value: 320500 },
  ],
}
const districts: Record<string, Array<{ name: string; value: number }>> = {
  330100: [
    { name: '西湖区', value: 330106 },
    { name: '滨江区', value: 330108 },
  ],
  320100: [{ name: '玄武区', value: 320102 }],
}

let wrapper: VueWrapper | null = null
// `slots` is shared between tests, so it is reset before the province list goes in; the list has
// to be there before mounting, except in the test about its late arrival.
beforeEach(() => {
  resetSlots()
  slots.$arealist = provinces
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** Mounts the picker inside a host that answers its events the way the forms do. */
function mountForm(initial: Record<string, unknown> | null = null) {
  // What a form would hold: it starts from the stored address, with '' for a missing level, and is
  // written by the handlers below as text.
  const record = { province: initial?.province ?? '', city: initial?.city ?? '', area: initial?.area ?? '' }
  const log: Array<[string, unknown]> = []
  // Refs, so that filling a list inside a handler renders the host again and passes the new list
  // down as a prop.
  const citylist = ref<Array<{ name: string; value: number }>>([])
  const quyulist = ref<Array<{ name: string; value: number }>>([])
  const acqlist = ref(initial)
  const Host = defineComponent({
    setup() {
      return () =>
        h(selectArea, {
          acqlist: acqlist.value,
          citylist: citylist.value,
          quyulist: quyulist.value,
          onGetcity: (province: number | string) => {
            log.push(['getcity', province])
            citylist.value = cities[String(province)] ?? []
          },
          onGetquyu: ([province, city]: [number | string, number | string]) => {
            log.push(['getquyu', [province, city]])
            // A city without an entry, such as 330200 or 320500, gets an empty district list.
            quyulist.value = districts[String(city)] ?? []
            // The first request of a new record carries '' for both ids; the checks keep those
            // from overwriting the record.
            if (province) record.province = String(province)
            if (city) record.city = String(city)
          },
          onGetalldata: (ids: Array<number | string>) => {
            log.push(['getalldata', ids])
            // an id of 0 keeps what the record held for that level
            const [p, c, a] = ids
            if (p) record.province = String(p)
            if (c) record.city = String(c)
            if (a) record.area = String(a)
          },
        })
    },
  })
  // Attached to the page because `pick` searches `document.body` for the opened picker and clicks
  // real elements there.
  wrapper = mount(Host, { attachTo: document.body })
  return { log, record, acqlist }
}

const labels = () => wrapper!.findAll('.select-area__item').map((b) => b.text())
const enabled = () => wrapper!.findAll('.select-area__item').map((b) => !(b.element as HTMLButtonElement).disabled)

/**
 * Opens one level, chooses the option by its shown name and confirms. Both lookups cover the whole
 * body, so they count on one picker being drawn at a time; the flushes let it appear and let the
 * host answer before the next step.
 */
async function pick(level: 'province' | 'city' | 'district', name: string) {
  await wrapper!.find(`[data-level="${level}"]`).trigger('click')
  await flushPromises()
  const options = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const option = options.find((el) => el.textContent?.trim() === name)
  // Lists the options that were there, so a wrong or stale list shows in the failure message.
  if (!option) throw new Error(`no option ${name} among ${options.map((o) => o.textContent).join(',')}`)
  option.click()
  await flushPromises()
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('selectArea', () => {
  it('for a new record reads 省 市 区 with city and district off, and asks for the first lists without ids', async () => {
    const { log } = mountForm(null)
    await flushPromises()
    expect(labels()).toEqual(['省', '市', '区'])
    expect(enabled()).toEqual([true, false, false])
    // Both requests go out on mounting, even with no ids to ask for; the host answers them with
    // empty lists, and city and district stay disabled.
    expect(log).toEqual([
      ['getcity', ''],
      ['getquyu', ['', '']],
    ])
  })

  it('names a stored address once the page has passed its lists; a district pick alone sends 0 for the untouched levels', async () => {
    // The stored ids mix text and numbers, while the catalogue has numbers: '330000' must still
    // find the entry with value 330000.
    const { log, record } = mountForm({ province: '330000', city: 330100, area: '330108' })
    await flushPromises()
    expect(labels()).toEqual(['浙江省', '杭州市', '滨江区'])
    expect(enabled()).toEqual([true, true, true])
    await pick('district', '西湖区')
    expect(log.at(-1)).toEqual(['getalldata', [0, 0, 330106]])
    // The zeros leave province and city as they were. The city is text here although 330100 was
    // stored as a number, because the `getquyu` sent on mounting had already written it back
    // through `String`.
    expect(record).toEqual({ province: '330000', city: '330100', area: '330106' })
  })

  it('emits each level’s ids as the user picks them', async () => {
    const { log } = mountForm(null)
    await flushPromises()
    await pick('province', '浙江省')
    await pick('city', '杭州市')
    await pick('district', '滨江区')
    // The first two entries are the requests made on mounting, so the comparison starts after
    // them. Each event repeats the ids picked so far, and only the district pick sends the full
    // triple.
    expect(log.slice(2)).toEqual([
      ['getcity', 330000],
      ['getquyu', [330000, 330100]],
      ['getalldata', [330000, 330100, 330108]],
    ])
    expect(labels()).toEqual(['浙江省', '杭州市', '滨江区'])
  })

  it('province A → city A1 → province B leaves no A1 behind', async () => {
    const { log } = mountForm(null)
    await flushPromises()
    await pick('province', '浙江省')
    await pick('city', '杭州市')
    await pick('province', '江苏省')
    expect(labels()).toEqual(['江苏省', '市', '区'])
    // The city button is on because the host has handed over the new province's cities; the
    // district waits for one of them to be picked.
    expect(enabled()).toEqual([true, true, false])
    await pick('city', '南京市')
    await pick('district', '玄武区')
    expect(log.at(-1)).toEqual(['getalldata', [320000, 320100, 320102]])
    // the city picker offered only the new province's cities
    await wrapper!.find('[data-level="city"]').trigger('click')
    await flushPromises()
    const options = [...document.body.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())
    expect(options).toEqual(['南京市', '苏州市'])
  })

  it('a new province also clears a stored city and district', async () => {
    const { log } = mountForm({ province: 330000, city: 330100, area: 330106 })
    await flushPromises()
    await pick('province', '江苏省')
    expect(labels()).toEqual(['江苏省', '市', '区'])
    await pick('city', '苏州市')
    // The request must pair the new city with the new province 320000, not with the stored 330000.
    expect(log.at(-1)).toEqual(['getquyu', [320000, 320500]])
    expect(labels()).toEqual(['江苏省', '苏州市', '区'])
  })

  it('a new city clears the district', async () => {
    mountForm(null)
    await flushPromises()
    await pick('province', '浙江省')
    await pick('city', '杭州市')
    await pick('district', '西湖区')
    await pick('city', '宁波市')
    expect(labels()).toEqual(['浙江省', '宁波市', '区'])
  })

  it('takes the province list when it arrives after the picker was drawn', async () => {
    slots.$arealist = []
    mountForm({ province: 320000 })
    await flushPromises()
    expect(labels()[0]).toBe('省')
    // Assigning the slot is the only change made here, so the label can follow only if the picker
    // reads the list reactively.
    slots.$arealist = provinces
    await flushPromises()
    expect(labels()[0]).toBe('江苏省')
  })

  it('ignores a later change of the stored address', async () => {
    const { acqlist } = mountForm({ province: 330000, city: 330100, area: 330106 })
    await flushPromises()
    // The host renders from this ref, so the picker does receive the new address as a prop; it
    // must keep showing the one it started with.
    acqlist.value = { province: 320000, city: 320100, area: 320102 }
    await flushPromises()
    expect(labels()).toEqual(['浙江省', '杭州市', '西湖区'])
  })
})
