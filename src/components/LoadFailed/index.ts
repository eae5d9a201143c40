export { default } from './LoadFailed.vue'
