// The bench's floor: a bare Vue + Vant page that renders only a tab bar.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const Floor = defineComponent({
  setup() {
    const active = ref(0)
    onMounted(() => {
      ;(window as unknown as { __firstRender?: number }).__firstRender = performance.now()
    })
    return () =>
      h(
        Tabbar,
        { modelValue: active.value, 'onUpdate:modelValue': (value: number) => (active.value = value) },
        () => ['首页', '分类', '资讯', '我的'].map((text) => h(TabbarItem, null, () => text)),
      )
  },
})

createApp(Floor).mount('#app')
