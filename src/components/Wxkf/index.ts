export { default } from './Wxkf.vue'
