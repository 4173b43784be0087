import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { useFakeUi } from '@/framework/ui'
import { slots } from '@/framework/slots'
import { createFakeSpeech, restoreSpeech, useSpeech } from '@/platform/speech'
import templateForm from './templateForm.vue'
import {
  addTag,
  createFormState,
  fillForm,
  maskPhone,
  removeTag,
  setArea,
  storedPhones,
  syncPictures,
  visibleFields,
  type OptionLists,
  type TemplateField,
  type TemplateReply,
} from './templateForm'

const lists: OptionLists = {
  level: [
    { value: 1, label: 'A级' },
    { value: 2, label: 'B级' },
  ],
  industry: [{ value: 1, label: '金融' }],
  source: [
    { value: 1, label: '网络推广' },
    { value: 2, label: '朋友介绍' },
  ],
}

const f = (name: string, title: string, type = 'string', isaddeditevent = 0, extra: Partial<TemplateField> = {}): TemplateField => ({
  name,
  title,
  type,
  isaddeditevent,
  ...extra,
})

function reply(values: Record<string, unknown>, phoneState: TemplateReply['values'] = {}): TemplateReply {
  const fields = [
    f('name', '客户名称'),
    f('mobile', '手机号', 'string', 1),
    f('level', '客户级别', 'string', 2),
    f('source', '来源', 'string', 4),
    f('tags', '客户标签', 'string', 5),
    f('region', '地区', 'string', 6),
    f('next_time', '下次联系时间', 'string', 7),
    f('qq', 'QQ', 'number'),
    f('purpose', '购房目的', 'select', 0, { content_list: { '1': '自住', '2': '投资' } }),
    f('overdue', '首次到访', 'date'),
    f('photo', '客户图片', 'images'),
    f('remark', '备注', 'editor'),
  ].map((field) => ({ ...field, value: values[field.name] }))
  return { fields, values: phoneState }
}

describe('filling a stored customer', () => {
  it('puts every stored value where its row shows it', () => {
    const state = fillForm(
      reply(
        {
          name: '王先生',
          level: 2,
          source: 9,
          tags: '学区,地铁',
          region: '330000-330100-330108',
          next_time: 1767225600,
          qq: 0,
          purpose: '2',
          overdue: '0000-00-00',
          photo: '/a.png,/b.png',
          remark: '看过两次',
        },
        { mobile: JSON.stringify([{ value: '13812345678' }]) },
      ),
      { edit: true, lists },
    )
    expect(state.values).toMatchObject({ name: '王先生', qq: '', overdue: '', province: '330000', city: '330100', area: '330108', photo: '/a.png,/b.png' })
    expect(state.labels).toMatchObject({ level: 'B级', purpose: '投资' })
    // a code the list does not hold leaves the row at "请选择"
    expect(state.labels.source).toBe('')
    expect(state.tags.tags).toEqual(['学区', '地铁'])
    expect(state.areaPreset).toEqual({ province: '330000', city: '330100', area: '330108' })
    expect(state.dates.next_time).toBe('2026-01-01 08:00:00')
    expect(state.values.next_time).toBe('2026-01-01 08:00:00')
    expect(state.dates.overdue).toBe('')
    expect(state.pictures.photo.map((p) => p.url)).toEqual(['/a.png', '/b.png'])
    expect(state.phones).toEqual([{ value: '13812345678', stored: true, shown: '13812345678' }])
  })

  it.each([
    ['masked', { is_hide: 1 }, ['138****5678', '057****8666']],
    ['shown', { is_hide: 0 }, ['13812345678', '057188886666']],
    ['hidden', { is_hide: 2 }, []],
    ['invalid', { is_hide: 0, invalid_status: 1 }, []],
  ])('draws %s stored numbers as the template says', (_name, phoneState, shown) => {
    const mobile = JSON.stringify([{ value: '13812345678' }, { value: '057188886666' }])
    const state = fillForm(reply({}, { mobile, ...phoneState }), { edit: true, lists })
    expect(state.phones.map((p) => p.shown)).toEqual(shown)
    expect(state.phones.every((p) => p.stored)).toBe(true)
  })

  it('leaves a row empty for a stored 0, and starts a new customer with one empty phone row', () => {
    const edit = fillForm(reply({ level: 0 }), { edit: true, lists })
    expect(edit.values.level).toBe(0)
    expect(edit.labels.level).toBeUndefined()
    const add = fillForm(reply({ name: 'ignored' }), { edit: false, lists })
    expect(add.values).toEqual({})
    expect(add.phones).toEqual([{ value: '', stored: false, shown: '' }])
  })
})

describe('form edits', () => {
  it('keeps tags, area codes and pictures in the value map', () => {
    const state = createFormState()
    state.tagInput.tags = '首套'
    addTag(state, 'tags')
    state.tagInput.tags = '  '
    addTag(state, 'tags')
    state.tagInput.tags = '投资'
    addTag(state, 'tags')
    removeTag(state, 'tags', 0)
    expect(state.tags.tags).toEqual(['投资'])
    expect(state.values.tags).toBe('投资')

    state.values.province = '330000'
    setArea(state, { province: 0, city: '330100' })
    expect(state.values).toMatchObject({ province: '330000', city: '330100' })

    state.pictures.photo = [{ url: '/1.png', status: 'done' }, { content: 'data:', status: 'uploading' }, { url: '/3.png', status: 'done' }]
    syncPictures(state, 'photo')
    expect(state.values.photo).toBe('/1.png,/3.png')
    state.pictures.photo.splice(0, 1)
    syncPictures(state, 'photo')
    expect(state.values.photo).toBe('/3.png')
  })

  it('reads stored lists of every shape and masks by position', () => {
    expect(storedPhones('[{"value":"13800000001"},{"value":"13800000002"}]')).toEqual(['13800000001', '13800000002'])
    expect(storedPhones('13800000001<br>13800000002')).toEqual(['13800000001', '13800000002'])
    expect(storedPhones('[broken')).toEqual([])
    expect(maskPhone('13812345678')).toBe('138****5678')
  })

  it('hides the eight titled fields from identities 3 and 4 only', () => {
    const fields = reply({}).fields!
    const titles = (id: unknown) => visibleFields(fields, id).map((x) => x.title)
    expect(titles(2)).toContain('QQ')
    for (const id of [3, '4']) {
      expect(titles(id)).not.toContain('QQ')
      expect(titles(id)).not.toContain('来源')
      expect(titles(id)).not.toContain('备注')
      expect(titles(id)).toContain('客户名称')
    }
  })
})

describe('the renderer', () => {
  let ui: ReturnType<typeof useFakeUi>
  beforeEach(() => {
    ui = useFakeUi()
    // the area row loads the provinces itself when none are loaded; these tests run without a server
    slots.$arealist = [{ name: '浙江省', value: '330000' }]
  })
  afterEach(() => {
    ui.restore()
    restoreSpeech()
    delete slots.$arealist
  })

  function mountForm(filled = fillForm(reply({ qq: '12345', remark: '已看房' }), { edit: true, lists })) {
    const state = reactive(filled)
    const w = mount(templateForm, {
      props: { state, lists, dateRule: (field: TemplateField, ms: number) => (field.name === 'next_time' && ms < Date.now() ? '不得早于当前时间！' : null) },
      attachTo: document.body,
    })
    return { w, state }
  }

  it('writes a plain input when it loses focus, and only after typing', async () => {
    const { w, state } = mountForm()
    const qq = w.find('[data-name=qq] input')
    await qq.trigger('focus')
    await qq.trigger('blur')
    expect(state.values.qq).toBe('12345')
    await qq.setValue('99887')
    expect(state.values.qq).toBe('12345')
    await qq.trigger('blur')
    expect(state.values.qq).toBe('99887')
    w.unmount()
  })

  it('appends dictated text to what the editor already holds', async () => {
    useSpeech(createFakeSpeech(['周末带父母来', '，预算不变']))
    const { w, state } = mountForm()
    await w.find('[data-name=remark] textarea').setValue('已看房。')
    await w.find('[data-name=remark] [data-action=dictate]').trigger('click')
    await flushPromises()
    await w.find('[data-name=remark] [data-action=dictate]').trigger('click')
    await flushPromises()
    expect(state.values.remark).toBe('已看房。周末带父母来，预算不变')
    w.unmount()
  })

  it('marks the phone rows as typed into, keeps stored rows read-only and adds rows with 增加', async () => {
    const { w, state } = mountForm(fillForm(reply({}, { mobile: '[{"value":"13812345678"}]', is_hide: 1 }), { edit: true, lists }))
    const inputs = () => w.findAll('[data-kind=phone] input')
    expect(inputs()[0].attributes('readonly')).toBeDefined()
    expect((inputs()[0].element as HTMLInputElement).value).toBe('138****5678')
    await w.find('.tf-phone__add').trigger('click')
    expect(inputs()).toHaveLength(2)
    expect(state.phoneTouched).toBe(false)
    await inputs()[1].setValue('13911112222')
    expect(state.phoneTouched).toBe(true)
    expect(state.phones.map((p) => p.value)).toEqual(['13812345678', '13911112222'])
    // only the added row can be removed
    expect(w.findAll('.tf-phone__remove')).toHaveLength(1)
    w.unmount()
  })
})
