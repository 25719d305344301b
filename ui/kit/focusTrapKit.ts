// focus-trap and tabbable, needed only once the drawer lies over the page: a chunk of their own.
export { useFocusTrap } from '@vueuse/integrations/useFocusTrap';
