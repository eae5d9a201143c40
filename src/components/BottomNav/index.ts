export { default } from './BottomNav.vue'
