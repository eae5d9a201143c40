export { default } from './BackButton.vue'
