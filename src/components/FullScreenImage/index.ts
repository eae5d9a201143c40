export { default } from './FullScreenImage.vue'
