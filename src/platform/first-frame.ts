/** Drops the frame the page painted before any script ran: the first screen now stands in its place. */
export function dismissFirstFrame(): void {
  document.querySelector('.first-frame')?.remove()
}
