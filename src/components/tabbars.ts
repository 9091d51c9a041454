import { defineComponent, h, ref } from 'vue'
import RoleTabbar from './RoleTabbar.vue'
import { adminItems, bankItems, enterpriseItems, type TabItem } from './tabItems'

// The three role bars differ only in their items; each host passes its own index as `value`.
function roleTabbar(name: string, items: readonly TabItem[]) {
  return defineComponent({
    name,
    props: { value: { type: Number, required: true } },
    setup(props, { expose }) {
      const bar = ref<InstanceType<typeof RoleTabbar>>()
      expose({ changeTabbar: (index: number) => bar.value?.changeTabbar(index) })
      return () => h(RoleTabbar, { ref: bar, value: props.value, items })
    },
  })
}

export const adminTabbar = roleTabbar('adminTabbar', adminItems)
export const enterpriseTabbar = roleTabbar('enterpriseTabbar', enterpriseItems)
export const bankTabbar = roleTabbar('bankTabbar', bankItems)
