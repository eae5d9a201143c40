export { default } from './TransitionNav.vue'
export { default as NavAction } from './NavAction.vue'
