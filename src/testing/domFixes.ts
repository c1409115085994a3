// Two places where happy-dom differs from a browser in ways that DOMPurify
// depends on, mended for the tests:
// - `nodeName` and `nodeType` come from the getters of happy-dom's node
//   classes, while the ones on Node.prototype give nothing useful; DOMPurify
//   reads them from Node.prototype, as a browser allows, so those two getters
//   pass the call to the node's own class.
// - happy-dom's NodeIterator ends when its current node is removed; a
//   browser's goes on from where the node stood. DOMPurify removes nodes as it
//   walks, so the iterator here goes on from the node that preceded the
//   removed one.
function delegate(prop: 'nodeName' | 'nodeType'): void {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, prop)
  if (!own?.get) return
  const base = own.get
  Object.defineProperty(Node.prototype, prop, {
    ...own,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, prop)?.get
        if (getter) return getter.call(this)
      }
      return base.call(this)
    },
  })
}

type Filter = NodeFilter | ((node: Node) => number) | null

function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: Filter = null): NodeIterator {
  let current: Node | null = null
  /** The node just before `current` in document order when it was returned. */
  let before: Node | null = null
  let started = false

  const accept = (node: Node) => {
    if ((whatToShow & (1 << (node.nodeType - 1))) === 0) return false
    if (!filter) return true
    const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }
  const following = (node: Node): Node | null => {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
    return null
  }
  const preceding = (node: Node): Node | null => {
    let n = node.previousSibling
    if (!n) return node.parentNode
    while (n.lastChild) n = n.lastChild
    return n
  }
  const within = (node: Node | null): node is Node => node !== null && (node === root || root.contains(node))

  return {
    root,
    whatToShow,
    filter: filter as NodeFilter | null,
    referenceNode: root,
    pointerBeforeReferenceNode: true,
    nextNode() {
      let node: Node | null
      if (!started) {
        started = true
        node = root
      } else if (within(current)) node = following(current)
      else if (within(before)) node = following(before)
      else return null
      while (node && !accept(node)) node = following(node)
      if (node) {
        before = preceding(node)
        current = node
      }
      return node
    },
    previousNode() {
      throw new Error('previousNode is not supported in tests')
    },
    detach() {},
  } as NodeIterator
}

if (typeof Node !== 'undefined') {
  delegate('nodeName')
  delegate('nodeType')
  // The document's own classes, which differ from the global `Document`.
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as object | null
  if (owner) {
    ;(owner as { createNodeIterator: Document['createNodeIterator'] }).createNodeIterator = function (root: Node, whatToShow?: number, filter?: Filter) {
      return createNodeIterator(root, whatToShow, filter ?? null)
    } as Document['createNodeIterator']
  }
}
