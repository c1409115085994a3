export { default as Share } from './share.vue'
