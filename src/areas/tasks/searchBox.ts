// A list page's search box: every change that leaves text searches for it at once, and a change
// that leaves the box empty, like "清空", searches for everything.
import { ref } from 'vue'

export function useSearchBox(search: (keyword: string) => void) {
  const searchValue = ref('')

  function clearSearch() {
    searchValue.value = ''
    search('')
  }

  function onSearch(value: string) {
    if (value === '') clearSearch()
    else search(value)
  }

  return { searchValue, onSearch, clearSearch }
}
