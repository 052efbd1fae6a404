import type { Options, SortableEvent } from 'sortablejs'

/**
 * A stand-in for sortablejs in component tests: `vi.mock('sortablejs', () =>
 * import('@/testing/fakeSortable'))`. It records the options each list hands it and
 * plays a drag the way the engine does: the lift, a floating clone under body, the
 * places passed, the row's node moved in the DOM, then the drop.
 */
export class FakeSortable {
  static created: FakeSortable[] = []

  static create(el: HTMLElement, options: Options = {}): FakeSortable {
    const made = new FakeSortable(el, options)
    FakeSortable.created.push(made)
    return made
  }

  destroyed = false

  constructor(
    readonly el: HTMLElement,
    readonly options: Options,
  ) {}

  option<K extends keyof Options>(name: K, value: Options[K]): void {
    this.options[name] = value
  }

  destroy(): void {
    this.destroyed = true
  }

  /** The draggable children of the list, in DOM order. */
  items(): HTMLElement[] {
    const selector = this.options.draggable ?? '*'
    return [...this.el.children].filter((child): child is HTMLElement => child.matches(selector))
  }

  lift(): void {
    this.options.onChoose?.(this.event({}))
  }

  /** Long press on the row at `from`, drag it over each place up to `to`, drop it there. */
  drag(from: number, to: number): void {
    const item = this.items()[from]
    this.lift()
    const floating = item.cloneNode(true) as HTMLElement
    floating.classList.add(this.options.fallbackClass ?? 'sortable-fallback')
    document.body.appendChild(floating)
    this.options.onStart?.(this.event({ item, oldDraggableIndex: from }))
    const step = to > from ? 1 : -1
    for (let at = from; at !== to;) {
      at += step
      this.place(item, at)
      this.options.onChange?.(this.event({ item, oldDraggableIndex: from, newDraggableIndex: at }))
    }
    this.lastFloating = floating.cloneNode(true) as HTMLElement
    floating.remove()
    this.options.onUnchoose?.(this.event({ item }))
    this.options.onEnd?.(this.event({ item, oldDraggableIndex: from, newDraggableIndex: to }))
  }

  /** The floating copy as it was just before the drop. */
  lastFloating: HTMLElement | undefined

  private place(item: HTMLElement, at: number): void {
    const others = this.items().filter((el) => el !== item)
    // as sortablejs does: before the row there, or after the last one's next element (none: the end)
    if (at < others.length) this.el.insertBefore(item, others[at])
    else this.el.insertBefore(item, others[others.length - 1].nextElementSibling)
  }

  private event(part: Partial<SortableEvent>): SortableEvent {
    return { to: this.el, from: this.el, ...part } as SortableEvent
  }
}

export default FakeSortable
