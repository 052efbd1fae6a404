/**
 * Makes happy-dom answer as browsers do where DOMPurify depends on it, so the
 * sanitiser runs in component tests as it runs on a phone:
 * - Node.prototype's nodeName getter gives "" for elements in happy-dom;
 * - its NodeIterator stops when the node it stands on is removed, where a
 *   browser's goes on with the node that followed it.
 * Import it before anything that sanitises.
 */
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (baseNodeName?.get && baseNodeName.get.call(document.createElement('p')) !== 'P') {
  const get = baseNodeName.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      let proto: object | null = Object.getPrototypeOf(this)
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
        proto = Object.getPrototypeOf(proto)
      }
      return get.call(this)
    },
  })
}

function afterSubtree(node: Node | null, root: Node): Node | null {
  while (node && node !== root) {
    if (node.nextSibling) return node.nextSibling
    node = node.parentNode
  }
  return null
}

function following(node: Node, root: Node): Node | null {
  return node.firstChild ?? afterSubtree(node, root)
}

class LiveNodeIterator {
  private started = false
  private current: Node | null = null
  private parent: Node | null = null
  private previous: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  private shows(node: Node): boolean {
    return ((this.whatToShow >>> (node.nodeType - 1)) & 1) === 1
  }

  private candidate(): Node | null {
    if (!this.started) {
      this.started = true
      return this.root
    }
    const at = this.current
    if (!at) return null
    if (at === this.root || this.root.contains(at)) return following(at, this.root)
    // The node it stood on was removed: go on from the place it had.
    const parent = this.parent
    if (!parent) return null
    const next = this.previous?.parentNode === parent ? this.previous.nextSibling : parent.firstChild
    return next ?? afterSubtree(parent, this.root)
  }

  nextNode(): Node | null {
    let node = this.candidate()
    while (node && !this.shows(node)) node = following(node, this.root)
    this.current = node
    this.parent = node?.parentNode ?? null
    this.previous = node?.previousSibling ?? null
    return node
  }
}

function createLiveNodeIterator(root: Node, whatToShow = 0xffffffff): NodeIterator {
  return new LiveNodeIterator(root, whatToShow) as unknown as NodeIterator
}

// Every document class of the test DOM that defines its own createNodeIterator.
for (const start of [document, document.implementation.createHTMLDocument('')]) {
  let proto: object | null = Object.getPrototypeOf(start)
  while (proto) {
    if (Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) {
      Object.defineProperty(proto, 'createNodeIterator', {
        configurable: true,
        value: createLiveNodeIterator,
      })
    }
    proto = Object.getPrototypeOf(proto)
  }
}
