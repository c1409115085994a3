// happy-dom answers `nodeName` and `nodeType` from the getters of its node
// classes, while the ones on Node.prototype give nothing useful. DOMPurify
// reads them from Node.prototype, as a browser allows, so those two getters
// pass the call to the node's own class here.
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

if (typeof Node !== 'undefined') {
  delegate('nodeName')
  delegate('nodeType')
}
