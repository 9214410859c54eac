// The scene key page opened a key's action list for editing: when the page is shown again
// (back from that list) it refetches the devices once, so the rows show the new binding.
let pending = false

export function markKeyEdit(): void {
  pending = true
}

/** True once after an edit was opened. */
export function consumeKeyEdit(): boolean {
  const was = pending
  pending = false
  return was
}
