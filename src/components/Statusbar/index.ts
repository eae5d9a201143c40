export { default } from './Statusbar.vue'
