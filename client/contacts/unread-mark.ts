/** Empties the unread mark of every element that stands for the member. */
export function RemoveUnReadChatMsg(UserID: string | number): void {
  for (const element of document.querySelectorAll<HTMLElement>('[data-uid]')) {
    if (element.dataset.uid !== String(UserID)) continue;
    for (const mark of element.querySelectorAll('.UnReadChat')) mark.replaceChildren();
  }
}
