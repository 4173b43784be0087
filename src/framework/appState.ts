import { ref } from 'vue'

/** Whether the app is in the foreground (document visible). */
export const appVisible = ref(true)
