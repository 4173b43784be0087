/**
 * The handlers both follow-up forms share: the type picker's choice and the next-time picker with
 * its limit (dictation is the content row's own). The page keeps its own save and its own form.
 */
import { computed, ref, type Ref } from 'vue'
import { $myModalFun } from '@/app/helpers'
import type { PickedTime } from '@/components/lists/dropdownDatePicker/dropdownDatePicker.vue'
import type { OptionItem } from '@/utils/dropdown'
import { nextTimeRule, nextTimeText, type GenjinForm } from './genjinForm'

export function useGenjinForm(form: Ref<GenjinForm>) {
  const typeOpen = ref(false)
  const timeOpen = ref(false)
  // each opening starts again on the date tab
  const timeOpens = ref(0)

  function confirmType(option: OptionItem) {
    typeOpen.value = false
    form.value.recordType = option.value
    form.value.typeLabel = option.label
  }

  function openTime() {
    timeOpens.value++
    timeOpen.value = true
  }

  function pickTime(picked: PickedTime) {
    timeOpen.value = false
    const refusal = nextTimeRule(picked.seconds * 1000)
    if (refusal) {
      // the shown time and the time to send stay as they were
      $myModalFun(refusal)
      return
    }
    form.value.nextTime = picked.seconds
    form.value.nextText = nextTimeText(picked.seconds)
  }

  /** everything GenjinPickers takes but the type list: `<GenjinPickers v-bind="pickers" :types="…" />` */
  const pickers = computed(() => ({
    typeOpen: typeOpen.value,
    timeOpen: timeOpen.value,
    timeOpens: timeOpens.value,
    nextText: form.value.nextText,
    onType: confirmType,
    onTime: pickTime,
    'onUpdate:typeOpen': (open: boolean) => void (typeOpen.value = open),
    'onUpdate:timeOpen': (open: boolean) => void (timeOpen.value = open),
  }))

  return { typeOpen, pickers, openTime }
}
