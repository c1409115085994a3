// Test-only screens: a setup function that returns a render function.
import { defineComponent, type Component, type VNodeChild } from 'vue'

let count = 0

export function testScreen(setup: () => () => VNodeChild, name = `TestScreen${++count}`): Component {
  return defineComponent({ name, setup })
}
