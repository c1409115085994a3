export { default as Share } from './share.vue'
export { default as ShareChoiceSheet, type ShareChoice } from './ShareChoiceSheet.vue'
