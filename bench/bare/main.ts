/**
 * The bare page that the start-up figures are set against: Vue, Pinia and the
 * three Vant components a first tab needs at least (a button, a bottom popup,
 * a wheel picker), each with its own styles, and nothing else.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, Picker, Popup } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/picker/style/index'

const useChoice = defineStore('choice', { state: () => ({ value: ['1990'] as string[] }) })

const years = Array.from({ length: 200 }, (_, i) => ({ text: `${1900 + i}年`, value: String(1900 + i) }))

const Bare = defineComponent({
  setup() {
    const show = ref(false)
    const choice = useChoice()
    return () =>
      h('div', { class: 'bare-page' }, [
        h(Button, { class: 'bare-open', type: 'primary', block: true, onClick: () => (show.value = true) }, () => '进入排盘'),
        h(
          Popup,
          { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), position: 'bottom', round: true, class: 'bare-popup' },
          () =>
            h(Picker, {
              columns: years,
              modelValue: choice.value,
              'onUpdate:modelValue': (v: string[]) => (choice.value = v),
              onCancel: () => (show.value = false),
              onConfirm: () => (show.value = false),
            }),
        ),
      ])
  },
})

createApp(Bare).use(createPinia()).mount('#app')
