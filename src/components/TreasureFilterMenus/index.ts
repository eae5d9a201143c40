export { default } from './TreasureFilterMenus.vue'
