// The empty page's counterpart of a page stack: the first view stays mounted, and each page
// asked for on top mounts one more copy of the view.
import { ref } from 'vue'

export const depth = ref(0)

/** Entries of the dictionary, once its reply is drawn. */
export const dictEntries = ref<number | null>(null)
