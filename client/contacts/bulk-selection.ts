/** Toggles the bulk-send selection of every row of the member: selected rows fade to a third. */
export function toggleSelection(uid: string): void {
  const rows = document.querySelectorAll<HTMLElement>(`.PopupContextMenu[data-uid="${CSS.escape(uid)}"]`);
  for (const row of rows) {
    const selected = row.hasAttribute('selectedUser');
    if (selected) row.removeAttribute('selectedUser');
    else row.setAttribute('selectedUser', 'true');
    fade(row, selected ? 1 : 0.33);
  }
}

export function fade(row: HTMLElement, opacity: number): void {
  row.style.transition = 'opacity 100ms';
  row.style.opacity = String(opacity);
}
