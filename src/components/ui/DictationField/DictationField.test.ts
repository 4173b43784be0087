/*
 * Drives the dictation field through a fake recogniser that plays back scripted results, so no
 * microphone is involved. The mount helper stands in for the parent's v-model, and the tests then
 * read the text, the recorded recogniser starts and the rendered microphone. The fake must be
 * installed before the tap that uses it, and it is taken out again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { createFakeSpeech, restoreSpeech, useSpeech } from '@/platform/speech'
import DictationField from './DictationField.vue'

/**
 * Returns the text as the parent sees it, plus a finder that looks the microphone up afresh on
 * each call.
 */
function mountField(props: Record<string, unknown> = {}) {
  const text = ref('已联系，')
  const w = mount(DictationField, {
    props: {
      modelValue: text.value,
      'onUpdate:modelValue': (v: string) => {
        text.value = v
        // Feeding the new text back as the prop closes the v-model loop. Without it the second
        // dictation would start from "已联系，" again and the first phrase would be lost.
        void w.setProps({ modelValue: v })
      },
      ...props,
    },
  })
  const mic = () => w.find('[data-action=dictate]')
  return { w, text, mic }
}

describe('the dictation field', () => {
  afterEach(() => restoreSpeech())

  it('appends each dictation after the text, with the punctuation setting it is given', async () => {
    const fake = createFakeSpeech(['客户想看', '三楼。'])
    useSpeech(fake)
    const { text, mic } = mountField({ punctuation: true })
    await mic().trigger('click')
    // Recognition settles in promises after the click, so the text is complete once they are
    // flushed.
    await flushPromises()
    await mic().trigger('click')
    await flushPromises()
    expect(text.value).toBe('已联系，客户想看三楼。')
    expect(fake.starts).toEqual([
      { engine: 'baidu', punctuation: true, timeout: 10000 },
      { engine: 'baidu', punctuation: true, timeout: 10000 },
    ])
  })

  it('leaves the text as it was when the host refuses, or when recognition fails', async () => {
    const fake = createFakeSpeech([new Error('未识别到语音')])
    useSpeech(fake)
    const refused = mountField({ allow: () => Promise.resolve(false) })
    await refused.mic().trigger('click')
    await flushPromises()
    // The refused tap never reached the recogniser, so the scripted error is still unused and
    // waits for the second field.
    expect(fake.starts).toHaveLength(0)

    // The failure is expected to be logged; the spy keeps it out of the test output and lets the
    // test assert it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failing = mountField({ label: '跟进内容', required: true })
    await failing.mic().trigger('click')
    await flushPromises()
    expect(fake.starts).toHaveLength(1)
    expect(failing.text.value).toBe('已联系，')
    expect(failing.mic().classes()).not.toContain('is-on')
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  it('puts the microphone on the label line, or in the corner without a label', () => {
    const labelled = mountField({ label: '跟进内容', required: true }).w
    expect(labelled.find('.dictation__head').text()).toBe('*跟进内容')
    expect(labelled.find('.dictation__head [data-action=dictate]').exists()).toBe(true)
    const bare = mountField().w
    expect(bare.find('.dictation__head').exists()).toBe(false)
    expect(bare.classes()).toContain('dictation--corner')
    expect(bare.findAll('[data-action=dictate]')).toHaveLength(1)
  })
})
