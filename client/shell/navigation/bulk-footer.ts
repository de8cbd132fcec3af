/** The pages that name the app or send a form at once never show the bulk footer. */
export function hideBulkFooter(): void {
  const footer = document.querySelector<HTMLElement>('#footer_bulk');
  if (footer) footer.style.display = 'none';
}
