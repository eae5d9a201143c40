export { default } from './UserAvatar.vue'
