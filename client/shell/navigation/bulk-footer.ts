/** Only the list pages' bulk mode shows the bulk footer; every visit starts with it hidden. */
export function hideBulkFooter(): void {
  const footer = document.querySelector<HTMLElement>('#footer_bulk');
  if (footer) footer.style.display = 'none';
}
