// The host's device search while a pairing page is open: asked at once and every 10 s from
// the start of the last call, whether or not it was answered, so a slow host does not
// stretch the interval. A keep-alive the host refuses is told, until a later one is answered:
// the page must not say it is searching while the host is not. Only the newest outcome
// counts, so an older reply or failure that comes late changes nothing.

import { ref } from 'vue'
import { openDevSearch } from '@/core/api/home'
import { failText, usePoll, useScreenAlive } from '@/core/hostCall'
import { SEARCH_KEEPALIVE_MS } from './pairing'

export function useSearchKeepAlive(search: string, onRoom?: (room: string) => void) {
  const screen = useScreenAlive()
  /** The failure text of the newest keep-alive the host did not take; "" while it searches. */
  const refused = ref('')
  let asked = 0
  let settled = 0
  const poll = usePoll(() => {
    const mine = ++asked
    screen.keep(openDevSearch(search)).then(
      (room) => {
        if (mine < settled) return
        settled = mine
        refused.value = ''
        if (room !== null) onRoom?.(room)
      },
      (err: unknown) => {
        if (mine < settled) return
        settled = mine
        // A logout says nothing here: the session reset takes over.
        const why = failText(err)
        if (why) refused.value = why
      },
    )
  }, SEARCH_KEEPALIVE_MS)
  return { refused, start: poll.start, stop: poll.stop }
}
