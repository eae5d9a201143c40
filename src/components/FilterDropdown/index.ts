export { default } from './FilterDropdown.vue'
