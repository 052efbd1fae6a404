import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'

/**
 * One block of a `block-list`: a component of its own, so that drawing a new block, or
 * a row of one block changing, renders that block alone. Its rows come as the same
 * array while they stay the same rows.
 */
export default defineComponent({
  name: 'BlockListBlock',
  props: {
    index: { type: Number, required: true },
    start: { type: Number, required: true },
    rows: { type: Array as PropType<unknown[]>, required: true },
    keyOf: { type: Function as PropType<(row: unknown, index: number) => string | number>, required: true },
    draw: {
      type: Function as PropType<(props: { row: unknown; index: number }) => VNodeChild>,
      required: true,
    },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { 'data-block': props.index, class: 'block-list__block' },
        props.rows.map((row, i) =>
          h(Fragment, { key: props.keyOf(row, props.start + i) }, [
            props.draw({ row, index: props.start + i }),
          ]),
        ),
      )
  },
})
